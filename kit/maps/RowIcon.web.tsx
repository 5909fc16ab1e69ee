import React from 'react';
import type { PlatformHalf } from '../seam.types';
import { assetUri } from '../map-view/assetUri.web';
import type { RowIconModule, RowIconProps } from './RowIcon.types';
import { ROW_ICON_SIZE } from './RowIcon.types';

// react-native-web's Image draws each picture again twice after it is put in the
// page (it follows its own loading, in component state): for rows drawn afresh
// at every area search a plain picture element, which the browser loads alone,
// is the lighter one. The same address as the map's markers, so it is already loaded.
const STYLE = { width: ROW_ICON_SIZE, height: ROW_ICON_SIZE, marginRight: 10, flexShrink: 0 } as const;

/** On the web: a decorative picture element (the row's texts name the store). */
export function RowIcon({ source }: RowIconProps) {
  return <img src={assetUri(source)} alt="" width={ROW_ICON_SIZE} height={ROW_ICON_SIZE} style={STYLE} />;
}

export type PairCheck = PlatformHalf<RowIconModule, typeof import('./RowIcon.web')>;
