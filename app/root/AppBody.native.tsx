import React, { useCallback } from 'react';
import { AppNavigation } from '../navigation/AppNavigation';
import type { AppBodyModule, AppBodyProps } from './AppBody.types';
import type { PlatformHalf } from '../../kit/seam.types';

/** On a phone the whole bundle is on the device: the navigators draw at once, the map inside its route. */
export function AppBody({ onMapInFront }: AppBodyProps) {
  const onRouteChange = useCallback(
    ({ mapInFront }: { mapInFront: boolean }) => onMapInFront(mapInFront),
    [onMapInFront],
  );
  return <AppNavigation onRouteChange={onRouteChange} />;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<AppBodyModule, typeof import('./AppBody.native')>;
