// Every text the game shows, per language. The first load carries only Turkish, the default and the fallback;
// each other language is its own chunk, fetched when a player who chose it starts the game or picks it in settings.
import { trTexts, type TextSet } from './languages/tr_texts';

export { trTexts };
export type { TextKey, TextSet } from './languages/tr_texts';

/** The language codes the game offers, in the order the settings screen lists them. */
export const supportedLanguages = [
  'tr',
  'en',
  'nl',
  'de',
  'ar',
  'bg',
  'pl',
  'fr',
  'es',
  'it',
  'pt',
  'ru',
  'uk',
] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

/** Language code → its texts' chunk, which exports them as `texts`; Turkish is already in the first load. */
const textLoaders: Readonly<Record<LanguageCode, () => Promise<{ texts: TextSet }>>> = {
  tr: () => Promise.resolve({ texts: trTexts }),
  en: () => import('./languages/en_texts'),
  nl: () => import('./languages/nl_texts'),
  de: () => import('./languages/de_texts'),
  ar: () => import('./languages/ar_texts'),
  bg: () => import('./languages/bg_texts'),
  pl: () => import('./languages/pl_texts'),
  fr: () => import('./languages/fr_texts'),
  es: () => import('./languages/es_texts'),
  it: () => import('./languages/it_texts'),
  pt: () => import('./languages/pt_texts'),
  ru: () => import('./languages/ru_texts'),
  uk: () => import('./languages/uk_texts'),
};

/** One language's texts, fetched if they are not in the first load; rejects when the chunk cannot be fetched. */
export function loadTextSet(code: LanguageCode): Promise<TextSet> {
  return textLoaders[code]().then((chunk) => chunk.texts);
}
