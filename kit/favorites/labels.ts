import { Messages } from '../text/messages';

// Texts of the Favorites tab's own controls and notices, and of the save notices the
// details screens share with it; their texts are in the kit's message tables.

export type RowLabel =
  | 'moveUp'
  | 'moveDown'
  | 'reorder'
  | 'remove'
  | 'removed'
  | 'undo'
  | 'toMap'
  | 'saveFailed'
  | 'damagedTitle'
  | 'damagedBody'
  | 'startNew'
  | 'damagedDetails';

export function rowLabel(key: RowLabel): string {
  return Messages.text(key);
}
