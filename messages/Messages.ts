import type { kitTranslations } from './kitTranslations';
import type { appTranslations } from './appTranslations';
import type { legalTranslations } from './legalTranslations';
import { deviceLocale } from './deviceLocale';

export type KitMessageKey = keyof (typeof kitTranslations)['en'];
export type AppMessageKey = keyof (typeof appTranslations)['en'];
/** Every key the screens may look up; a misspelt key does not compile. */
export type MessageKey = KitMessageKey | AppMessageKey | keyof (typeof legalTranslations)['en'];

/** Per-language tables: language code to key to text. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

type Tables = Record<string, Record<string, string>>;

/** The languages merged, in this order. */
const MERGE_LANGUAGES = ['en', 'ja'] as const;
const FALLBACK = 'en';

/**
 * Candidate languages for a locale tag: the whole tag, then its language part
 * when the tag has more parts, then "en".
 */
export function candidateLanguages(locale: string | null | undefined): string[] {
  const out: string[] = [];
  if (locale) {
    out.push(locale);
    const dash = locale.indexOf('-');
    if (dash > 0) out.push(locale.slice(0, dash));
  }
  out.push(FALLBACK);
  return out;
}

/** Reads the device locale tag; replaced in tests. */
export type LocaleSource = () => string | null | undefined;

export class MessageCatalog {
  private tables: Tables = {};
  private candidates: string[] = [FALLBACK];

  constructor(private readonly readLocale: LocaleSource = deviceLocale) {}

  private chooseLocale(): void {
    let tag: string | null | undefined;
    try {
      tag = this.readLocale();
    } catch {
      tag = undefined;
    }
    this.candidates = candidateLanguages(tag);
  }

  /** Installs the kit's tables; copies them so the source data stays untouched. */
  setTranslations(tables: TranslationTables): void {
    this.tables = {};
    for (const lang of Object.keys(tables)) this.tables[lang] = { ...tables[lang] };
    this.chooseLocale();
  }

  /** Stores the app's texts over the installed ones, language by language. */
  mergeTranslations(tables: TranslationTables): void {
    for (const lang of MERGE_LANGUAGES) {
      const source = tables[lang];
      if (!source) continue;
      const target = (this.tables[lang] ??= {});
      for (const key of Object.keys(source)) target[key] = source[key];
    }
    this.chooseLocale();
  }

  /** The key's text in the current locale, falling back to English; the key itself if no table holds it. */
  text(key: MessageKey): string {
    for (const lang of this.candidates) {
      const table = this.tables[lang];
      if (table && Object.prototype.hasOwnProperty.call(table, key)) return table[key];
    }
    return key;
  }

  /** The language code of the texts being shown ("ja" or "en"). */
  language(): string {
    for (const lang of this.candidates) if (this.tables[lang]) return lang;
    return FALLBACK;
  }
}

/** The one catalog every screen reads. */
export const Messages = new MessageCatalog();
