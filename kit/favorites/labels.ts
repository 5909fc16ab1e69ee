import { Messages } from '../../messages/Messages';

// Texts of the Favorites tab's own controls and notices, and of the save
// notices the details screens share with it. They are not part of the shared
// message tables; the language follows the one the catalog shows.
const LABELS = {
  en: {
    moveUp: 'Move up',
    moveDown: 'Move down',
    reorder: 'Drag to reorder',
    remove: 'Remove',
    removed: 'Removed from the list.',
    undo: 'Undo',
    toMap: 'Go to the map',
    saveFailed: 'The change could not be saved.',
    damagedTitle: 'The saved list could not be read.',
    damagedBody: 'It has been kept aside as it was. You can start a new list; the old one stays stored.',
    startNew: 'Start a new list',
    damagedDetails: 'The saved list could not be read. Open the Favorite list tab to start a new one.',
  },
  ja: {
    moveUp: '上へ移動',
    moveDown: '下へ移動',
    reorder: 'ドラッグして並べ替え',
    remove: '削除',
    removed: 'リストから削除しました。',
    undo: '元に戻す',
    toMap: 'マップへ移動',
    saveFailed: '変更を保存できませんでした。',
    damagedTitle: '保存されたリストを読み込めませんでした。',
    damagedBody: '元のリストはそのまま別に保管してあります。新しいリストを始めても、元のリストは残ります。',
    startNew: '新しいリストを始める',
    damagedDetails: '保存されたリストを読み込めませんでした。お気に入りタブで新しいリストを始められます。',
  },
} as const;

export type RowLabel = keyof (typeof LABELS)['en'];

export function rowLabel(key: RowLabel): string {
  const table = LABELS[Messages.language() as keyof typeof LABELS] ?? LABELS.en;
  return table[key];
}
