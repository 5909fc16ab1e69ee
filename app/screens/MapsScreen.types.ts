/*
 * Gives the map route's screens one props type and one module shape, and pairs the default module
 * and the web module under that shape for their types.
 */
import type { JSX } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import type { PlatformPair } from '../../kit/seam.types';

export type MapsScreenProps = StackScreenProps<MapsStackParamList, 'MapsScreen'>;

export interface MapsScreenModule {
  /** The map route of the Maps tab's stack. */
  readonly MapsScreen: (props: MapsScreenProps) => JSX.Element;
}

export type MapsScreenPair = PlatformPair<
  MapsScreenModule,
  typeof import('./MapsScreen'),
  typeof import('./MapsScreen.web')
>;
