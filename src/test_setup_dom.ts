import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { AppText, supportedLanguages } from './text/app_text';

// A lazily imported screen part is transformed on first use, which takes seconds on a loaded machine:
// waits for what a test expects to appear get a generous bound, never one that depends on speed.
configure({ asyncUtilTimeout: 20_000 });

afterEach(() => {
  cleanup();
});

// Screens render in whatever language a test picks, so every language's texts are fetched up front, as a player
// who already chose that language gets them before the first screen.
beforeAll(async () => {
  await Promise.all(supportedLanguages.map((code) => AppText.load(code)));
});
