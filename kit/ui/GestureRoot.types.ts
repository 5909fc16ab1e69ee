import type { JSX, ReactNode } from 'react';
import type { PlatformPair } from '../seam.types';

export interface GestureRootModule {
  /** The root the app's screens sit in, ready for drags. */
  readonly GestureRoot: (props: { children: ReactNode }) => JSX.Element;
}

export type GestureRootPair = PlatformPair<
  GestureRootModule,
  typeof import('./GestureRoot'),
  typeof import('./GestureRoot.web')
>;
