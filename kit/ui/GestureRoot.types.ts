import type { JSX, ReactNode } from 'react';

export interface GestureRootModule {
  /** The root the app's screens sit in, ready for drags. */
  readonly GestureRoot: (props: { children: ReactNode }) => JSX.Element;
}
