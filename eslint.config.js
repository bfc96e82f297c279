import tseslint from 'typescript-eslint';

// The client's layers, lowest first: a file may import its own layer and the ones below it.
const layers = [
  ['platform', 'styles'],
  ['config', 'lang', 'enum', 'entity', 'generated'],
  ['http', 'store', 'util'],
  ['widget'],
  ['modules'],
  ['route', 'middlewares'],
];
const rootFiles = ['app', 'main', 'application'];

/** One block per layer: importing a folder of a higher layer, or the app root, fails the lint. */
const layerRules = layers.map((folders, i) => {
  const above = layers.slice(i + 1).flat();
  return {
    files: folders.map((f) => `src/${f}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`,
              message: 'Layers import downwards only (platform ← config/lang/enum/entity/generated ← http/store/util ← widget ← modules ← route ← app): pass it in from above instead.',
            },
            { regex: `^(@/|(\\.\\./)+)(${rootFiles.join('|')})$`, message: 'Only the app root imports the app root.' },
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  // The server's areas share code through server/lib/ only: a route file imports no other route
  // file (routes/index.ts, which lists the areas, and the tests excepted).
  {
    files: ['server/routes/*.ts'],
    ignores: ['server/routes/index.ts', 'server/routes/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\./', message: 'A route file imports no other route file: move what they share into server/lib/.' }] },
      ],
    },
  },
  {
    files: ['server/lib/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.\\./routes/', message: 'server/lib/ serves the routes and imports none of them.' }] }],
    },
  },
);
