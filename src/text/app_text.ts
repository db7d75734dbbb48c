import { loadTextSet, supportedLanguages, trTexts, type LanguageCode, type TextSet } from './text_table';

export { supportedLanguages };
export type { LanguageCode, TextKey, TextSet } from './text_table';

export type TextDirection = 'rtl' | 'ltr';

const defaultLanguage: LanguageCode = 'tr';

function isSupported(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** The supported language a code stands for, or null when it stands for none the game offers. */
function offeredLanguage(code: unknown): LanguageCode | null {
  // The stored record can hold anything; a non-string code is as unusable as an empty one.
  if (typeof code !== 'string') return null;
  const cleaned = code.trim().toLowerCase();
  if (cleaned.length < 2) return null;
  const language = cleaned.split('_', 1)[0].split('-', 1)[0];
  return isSupported(language) ? language : null;
}

// Own keys only: a key such as "constructor" or "toString" must not find something on the prototype.
function lookup(texts: TextSet, key: string): string | undefined {
  return Object.hasOwn(texts, key) ? (texts as Readonly<Record<string, string>>)[key] : undefined;
}

// The languages whose texts are here; Turkish always is, so a language whose chunk never arrives reads Turkish.
const loadedTexts = new Map<LanguageCode, TextSet>([[defaultLanguage, trTexts]]);

/** Text lookup over the languages loaded so far; apart from loading, every operation is a pure function. */
export class AppText {
  /**
   * The supported language a stored or typed code stands for. Region suffixes are dropped ("pt-BR", "uk_UA"),
   * and anything unrecognised, empty or too short to be a code means the default language.
   */
  static normalize(code: string): LanguageCode {
    return offeredLanguage(code) ?? defaultLanguage;
  }

  /**
   * The first of the player's languages (the browser's list, most preferred first) that the game
   * offers, else the default language: "de-AT" gives German, "zh-CN" is passed over.
   */
  static firstOffered(codes: readonly string[]): LanguageCode {
    for (const code of codes) {
      const language = offeredLanguage(code);
      if (language !== null) return language;
    }
    return defaultLanguage;
  }

  /** True when the texts of `code`'s language are here, so `t` shows them. */
  static isLoaded(code: string): boolean {
    return loadedTexts.has(AppText.normalize(code));
  }

  /**
   * Fetches the texts of `code`'s language if they are not here yet. Resolves true once they are, false when
   * their chunk could not be fetched (the language then reads Turkish); never rejects.
   */
  static async load(code: string): Promise<boolean> {
    const language = AppText.normalize(code);
    if (loadedTexts.has(language)) return true;
    try {
      loadedTexts.set(language, await loadTextSet(language));
      return true;
    } catch {
      return false;
    }
  }

  /** The key's text in the language of `code` (once loaded), else in Turkish, else the key itself. */
  static t(code: string, key: string): string {
    const texts = loadedTexts.get(AppText.normalize(code));
    return (texts && lookup(texts, key)) ?? lookup(trTexts, key) ?? key;
  }

  /** Arabic reads right to left; every other language left to right. */
  static direction(code: string): TextDirection {
    return AppText.normalize(code) === 'ar' ? 'rtl' : 'ltr';
  }
}
