import { Messages } from '../text/messages';

// Names that assistive technology reads for things that show no text of their own;
// their texts are in the kit's message tables.

export type SpokenLabel = 'loading' | 'map' | 'closeCallout' | 'zoomIn' | 'zoomOut' | 'skipMap';

/** The label in the language of the texts being shown. */
export function spokenLabel(key: SpokenLabel): string {
  return Messages.text(key);
}

/** The name of a group of stores on the map: "12 stores", "12店舗". */
export function storeCountLabel(count: number): string {
  return Messages.text('storeCount', { count });
}
