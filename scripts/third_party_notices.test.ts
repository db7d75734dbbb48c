import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { thirdPartyNotices } from './third_party_notices';

const modules = (...paths: string[]) => paths.map((path) => resolve('node_modules', path));

describe('thirdPartyNotices', () => {
  it('carries each bundled package’s licence once, scoped packages and query suffixes included', () => {
    const text = thirdPartyNotices(
      [
        ...modules(
          'react/cjs/react.production.js',
          'react/index.js',
          '@material-design-icons/svg/round/wifi.svg?raw',
          '@material-design-icons/svg/round/lock.svg?raw',
        ),
        resolve('src/main.tsx'),
      ],
      'Zintaro',
    );
    expect(text.startsWith('Zintaro includes the following third-party software.')).toBe(true);
    expect(text.match(/^react@\d/gm)).toHaveLength(1);
    expect(text.match(/^@material-design-icons\/svg@\S+ \(Apache-2\.0\)$/gm)).toHaveLength(1);
    expect(text).toContain('Permission is hereby granted');
    expect(text).toContain('Apache License');
    expect(text).not.toContain('src/main.tsx');
  });
});
