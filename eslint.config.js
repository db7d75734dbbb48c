import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-online',
      'dist-e2e-second',
      'dist-e2e-play',
      'dist-bench',
      'dist-visit',
      'dist-server',
      'node_modules',
      'public',
      'coverage',
      'bench-results',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The match simulation must give the same bits on every phone and on the server, so a step uses only
    // arithmetic every engine rounds alike: no transcendental functions, no clock and no unseeded chance.
    // Only the seed of a new match may come from the system.
    files: ['src/game/**/*.ts'],
    ignores: ['src/game/**/*.test.ts', 'src/game/seeded_random.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['exp', 'expm1', 'pow', 'log', 'log1p', 'log2', 'log10', 'cbrt', 'hypot', 'random', 'sign']
          .concat(['sin', 'cos', 'tan', 'asin', 'acos', 'atan', 'atan2', 'sinh', 'cosh', 'tanh'])
          .map((property) => ({
            object: 'Math',
            property,
            message:
              'Not the same bits in every engine: the simulation keeps to + - * /, sqrt, abs, min and max.',
          })),
        { object: 'Date', property: 'now', message: 'The simulation has no clock of its own.' },
        { object: 'performance', property: 'now', message: 'The simulation has no clock of its own.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "BinaryExpression[operator='**']", message: 'Not the same bits in every engine.' },
        { selector: "AssignmentExpression[operator='**=']", message: 'Not the same bits in every engine.' },
      ],
    },
  },
);
