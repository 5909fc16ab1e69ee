import { kitTranslations } from './kitTranslations';
import { legalTranslations } from './legalTranslations';
import { deviceLocale } from './deviceLocale';

/** Key to text, one language. */
export type TextTable = Readonly<Record<string, string>>;

/** Per-language tables: language code to key to text. */
export type TranslationTables = Readonly<Record<string, TextTable>>;

/** English and Japanese of one set of keys; the English table types the keys. */
export type LanguageTables<T extends TextTable = TextTable> = {
  readonly en: T;
  readonly ja: { readonly [K in keyof T]: string };
};

/** Names written in braces in a text: "{count} stores" holds "count". */
export type Placeholders<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The values a text's placeholders take. */
export type TextValues<S extends string> = Readonly<Record<Placeholders<S>, string | number>>;

/** The keys whose text has no placeholder. */
export type PlainKey<T extends TextTable> = {
  [K in keyof T & string]: [Placeholders<T[K]>] extends [never] ? K : never;
}[keyof T & string];

/** The keys whose text takes values. */
export type ValueKey<T extends TextTable> = Exclude<keyof T & string, PlainKey<T>>;

/** A layer's texts over another's: where both hold a key, the upper one's text wins. */
export type Merged<Lower extends TextTable, Upper extends TextTable> = Omit<Lower, keyof Upper> & Upper;

/** Every text the kit shows, typed by its English table. */
export type KitTexts = Merged<(typeof kitTranslations)['en'], (typeof legalTranslations)['en']>;
export type KitMessageKey = keyof KitTexts & string;

/** The kit's tables, English and Japanese, as installed. */
export const kitTables: LanguageTables<KitTexts> = {
  en: { ...kitTranslations.en, ...legalTranslations.en },
  ja: { ...kitTranslations.ja, ...legalTranslations.ja },
};

const PLACEHOLDER = /\{(\w+)\}/g;

/** The text with its placeholders filled; a placeholder without a value stays as written. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The placeholder names of a text, sorted, each once. */
export function placeholdersOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (m) => m[1]))].sort();
}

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

type Tables = Record<string, Record<string, string>>;

/**
 * The texts of the current locale. `T` is the English table of the keys a caller
 * may look up, so a file sees only the keys of its own layer and the values its
 * text's placeholders need.
 */
export class MessageCatalog<T extends TextTable = KitTexts> {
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

  /**
   * The key's text in the current locale, falling back to English; the key itself
   * if no table holds it. A text with placeholders takes their values.
   */
  text<K extends ValueKey<T>>(key: K, values: TextValues<T[K]>): string;
  text(key: PlainKey<T>): string;
  text(key: string, values?: Readonly<Record<string, string | number>>): string {
    // The language shown first, so that the texts and language() never disagree.
    for (const lang of [this.language(), ...this.candidates]) {
      const table = this.tables[lang];
      if (table && Object.prototype.hasOwnProperty.call(table, key)) {
        return values ? fillPlaceholders(table[key], values) : table[key];
      }
    }
    return key;
  }

  /** The language code of the texts being shown ("ja" or "en"). */
  language(): string {
    for (const lang of this.candidates) if (this.tables[lang]) return lang;
    return FALLBACK;
  }

  /**
   * This same catalog, typed for a layer that merges its own texts (English table
   * `Upper`) over these at start-up. Before that merge its keys read as themselves.
   */
  withLayer<Upper extends TextTable>(): MessageCatalog<Merged<T, Upper>> {
    return this as unknown as MessageCatalog<Merged<T, Upper>>;
  }
}

/** The one catalog every screen reads; kit files see the kit's keys only. */
export const Messages = new MessageCatalog<KitTexts>();
