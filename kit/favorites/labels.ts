import { Messages } from '../../messages/Messages';

// Texts of the row's reorder controls. They are not part of the shared
// message tables; the language follows the one the catalog shows.
const LABELS = {
  en: { moveUp: 'Move up', moveDown: 'Move down', reorder: 'Drag to reorder' },
  ja: { moveUp: '上へ移動', moveDown: '下へ移動', reorder: 'ドラッグして並べ替え' },
} as const;

export type RowLabel = keyof (typeof LABELS)['en'];

export function rowLabel(key: RowLabel): string {
  const table = LABELS[Messages.language() as keyof typeof LABELS] ?? LABELS.en;
  return table[key];
}
