import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import { MapsModule } from '../../kit/maps/MapsModule';

/** The map route: the kit's map, with its settings and the app's wiring from the kit context. */
export function MapsScreen({ navigation }: StackScreenProps<MapsStackParamList, 'MapsScreen'>) {
  return <MapsModule navigation={navigation} />;
}
