import React from 'react';
import { MapSlot } from '../root/keptMap.web';
import type { MapsScreenModule, MapsScreenProps } from './MapsScreen.types';
import type { PlatformHalf } from '../../kit/seam.types';

/**
 * The map route. In a browser the map is drawn before the navigators exist, in a
 * layer of the root above them (app/root/keptMap.web.tsx): this route is an empty
 * place the layer lies over while it is on view, and hands the map the route's navigation.
 */
export function MapsScreen({ navigation }: MapsScreenProps) {
  return <MapSlot navigation={navigation} />;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<MapsScreenModule, typeof import('./MapsScreen.web')>;
