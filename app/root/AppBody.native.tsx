import React, { useCallback } from 'react';
import { AppNavigation } from '../navigation/AppNavigation';
import type { AppBodyProps } from './AppBody.types';

/** On a phone the whole bundle is on the device: the navigators draw at once, the map inside its route. */
export function AppBody({ onMapInFront }: AppBodyProps) {
  const onRouteChange = useCallback(
    ({ mapInFront }: { mapInFront: boolean }) => onMapInFront(mapInFront),
    [onMapInFront],
  );
  return <AppNavigation onRouteChange={onRouteChange} />;
}
