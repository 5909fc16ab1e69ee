import type { JSX } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MapsStackParamList } from '../navigation/routes';

export type MapsScreenProps = StackScreenProps<MapsStackParamList, 'MapsScreen'>;

export interface MapsScreenModule {
  /** The map route of the Maps tab's stack. */
  readonly MapsScreen: (props: MapsScreenProps) => JSX.Element;
}
