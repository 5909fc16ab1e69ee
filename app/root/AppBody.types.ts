import type { JSX } from 'react';

export interface AppBodyProps {
  /** Told whether the map is the screen in front, at the start and on every change. */
  onMapInFront(inFront: boolean): void;
}

export interface AppBodyModule {
  /** What the root draws inside its frame: the navigators, and on the web the map drawn before them. */
  readonly AppBody: (props: AppBodyProps) => JSX.Element;
}
