import { supportedLanguages, textTable, type LanguageCode, type TextSet } from './text_table';

export { supportedLanguages, textTable };
export type { LanguageCode, TextKey, TextSet } from './text_table';

export type TextDirection = 'rtl' | 'ltr';

const defaultLanguage: LanguageCode = 'tr';

function isSupported(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

// Own keys only: a key such as "constructor" or "toString" must not find something on the prototype.
function lookup(texts: TextSet, key: string): string | undefined {
  return Object.hasOwn(texts, key) ? (texts as Readonly<Record<string, string>>)[key] : undefined;
}

/** Text lookup over the constant table; every operation is a pure function of its arguments. */
export class AppText {
  /**
   * The supported language a stored or typed code stands for. Region suffixes are dropped ("pt-BR", "uk_UA"),
   * and anything unrecognised, empty or too short to be a code means the default language.
   */
  static normalize(code: string): LanguageCode {
    // The stored record can hold anything; a non-string code is as unusable as an empty one.
    if (typeof code !== 'string') return defaultLanguage;
    const cleaned = code.trim().toLowerCase();
    if (cleaned.length < 2) return defaultLanguage;
    const language = cleaned.split('_', 1)[0].split('-', 1)[0];
    return isSupported(language) ? language : defaultLanguage;
  }

  /** The key's text in the language of `code`, else in Turkish, else the key itself. */
  static t(code: string, key: string): string {
    return lookup(textTable[AppText.normalize(code)], key) ?? lookup(textTable[defaultLanguage], key) ?? key;
  }

  /** Arabic reads right to left; every other language left to right. */
  static direction(code: string): TextDirection {
    return AppText.normalize(code) === 'ar' ? 'rtl' : 'ltr';
  }
}
