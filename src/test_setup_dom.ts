import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { AppText, supportedLanguages } from './text/app_text';

afterEach(() => {
  cleanup();
});

// Screens render in whatever language a test picks, so every language's texts are fetched up front, as a player
// who already chose that language gets them before the first screen.
beforeAll(async () => {
  await Promise.all(supportedLanguages.map((code) => AppText.load(code)));
});
