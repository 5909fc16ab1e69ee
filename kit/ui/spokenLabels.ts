import { Messages } from '../../messages/Messages';

// Names that assistive technology reads for things that show no text of their
// own; the message catalog has no texts for them.
const LABELS = {
  loading: { en: 'Loading', ja: '読み込み中' },
  map: { en: 'Map', ja: '地図' },
  closeCallout: { en: 'Close', ja: '閉じる' },
  zoomIn: { en: 'Zoom in', ja: '拡大' },
  zoomOut: { en: 'Zoom out', ja: '縮小' },
  skipMap: { en: 'Skip the map', ja: '地図を飛ばす' },
} as const;

export type SpokenLabel = keyof typeof LABELS;

/** The label in the language of the texts being shown. */
export function spokenLabel(key: SpokenLabel): string {
  return Messages.language() === 'ja' ? LABELS[key].ja : LABELS[key].en;
}

/** The name of a group of stores on the map: "12 stores", "12店舗". */
export function storeCountLabel(count: number): string {
  return Messages.language() === 'ja' ? `${count}店舗` : `${count} stores`;
}
