import React from 'react';
import { MapsModule } from '../../kit/maps/MapsModule';
import type { MapsScreenProps } from './MapsScreen.types';

/** The map route: the kit's map, with its settings and the app's wiring from the kit context. */
export function MapsScreen({ navigation }: MapsScreenProps) {
  return <MapsModule navigation={navigation} />;
}
