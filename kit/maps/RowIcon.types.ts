import type { ComponentType } from 'react';
import type { IconSource } from '../types';

// A list row's store picture: a plain picture, drawn once per row and never
// changed. The web draws it lighter than React Native's Image does there.

/** The picture's side, in points. */
export const ROW_ICON_SIZE = 32;

export interface RowIconProps {
  readonly source: IconSource;
}

export interface RowIconModule {
  readonly RowIcon: ComponentType<RowIconProps>;
}
