import { Messages as kitMessages, type KitTexts, type Merged, type PlainKey } from '../kit/text/messages';
import type { appTranslations } from './appTranslations';

export { MessageCatalog, candidateLanguages, type LocaleSource, type TranslationTables } from '../kit/text/messages';

/** Every text the app shows: its own merged over the kit's. */
export type AppTexts = Merged<KitTexts, (typeof appTranslations)['en']>;
/** A key whose text needs no values; a misspelt key does not compile. */
export type MessageKey = PlainKey<AppTexts>;

/** The kit's one catalog, with the app's keys too (the app merges its tables at start-up). */
export const Messages = kitMessages.withLayer<(typeof appTranslations)['en']>();
