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

/** Language code → its texts' chunk; Turkish is already in the first load. */
const textLoaders: Readonly<Record<LanguageCode, () => Promise<TextSet>>> = {
  tr: () => Promise.resolve(trTexts),
  en: () => import('./languages/en_texts').then((m) => m.enTexts),
  nl: () => import('./languages/nl_texts').then((m) => m.nlTexts),
  de: () => import('./languages/de_texts').then((m) => m.deTexts),
  ar: () => import('./languages/ar_texts').then((m) => m.arTexts),
  bg: () => import('./languages/bg_texts').then((m) => m.bgTexts),
  pl: () => import('./languages/pl_texts').then((m) => m.plTexts),
  fr: () => import('./languages/fr_texts').then((m) => m.frTexts),
  es: () => import('./languages/es_texts').then((m) => m.esTexts),
  it: () => import('./languages/it_texts').then((m) => m.itTexts),
  pt: () => import('./languages/pt_texts').then((m) => m.ptTexts),
  ru: () => import('./languages/ru_texts').then((m) => m.ruTexts),
  uk: () => import('./languages/uk_texts').then((m) => m.ukTexts),
};

/** One language's texts, fetched if they are not in the first load; rejects when the chunk cannot be fetched. */
export function loadTextSet(code: LanguageCode): Promise<TextSet> {
  return textLoaders[code]();
}
