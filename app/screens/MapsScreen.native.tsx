import React from 'react';
import { MapsModule } from '../../kit/maps/MapsModule';
import type { MapsScreenModule, MapsScreenProps } from './MapsScreen.types';
import type { PlatformHalf } from '../../kit/seam.types';

/** The map route: the kit's map, with its settings and the app's wiring from the kit context. */
export function MapsScreen({ navigation }: MapsScreenProps) {
  return <MapsModule navigation={navigation} />;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<MapsScreenModule, typeof import('./MapsScreen.native')>;
