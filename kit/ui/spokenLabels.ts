import { Messages } from '../../messages/Messages';

// Names that assistive technology reads for things that show no text of their
// own; the message catalog has no texts for them.
const LABELS = {
  loading: { en: 'Loading', ja: '読み込み中' },
  map: { en: 'Map', ja: '地図' },
  closeCallout: { en: 'Close', ja: '閉じる' },
} as const;

export type SpokenLabel = keyof typeof LABELS;

/** The label in the language of the texts being shown. */
export function spokenLabel(key: SpokenLabel): string {
  return Messages.language() === 'ja' ? LABELS[key].ja : LABELS[key].en;
}
