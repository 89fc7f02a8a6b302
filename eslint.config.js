import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers from the bottom up (docs/architecture.md). A module may import its own layer and
// those below it; an import of a higher layer fails the lint.
const layers = [
  { name: 'values', folders: ['utils'] },
  { name: 'records', folders: ['models'] },
  { name: 'platform', folders: ['platform'] },
  { name: 'store', folders: ['state'] },
  { name: 'services', folders: ['services', 'features'] },
  { name: 'component kit', folders: ['components'] },
  { name: 'screens', folders: ['routes'] },
  { name: 'application', folders: ['app'] },
];

// The screens' view models and pure planner logic have no views; the store's selectors build
// them and the widget data reuses the timetable's. These are the only upward imports allowed.
const plannerLogic = '(?!(?:[a-z-]+/[a-z-]+-view-models?|plans/gpa|tasks/group-tasks)$)';

function layerRules() {
  return layers.slice(0, -1).map((layer, index) => {
    const above = layers.slice(index + 1).flatMap((upper) => upper.folders);
    const viewModelsAllowed = layer.name === 'store' || layer.name === 'services';
    const upward = above.map((folder) =>
      folder === 'routes' && viewModelsAllowed
        ? `routes(?:$|/${plannerLogic})`
        : `${folder}(?:$|/)`,
    );
    const patterns = [
      {
        regex: `^#/(?:${[...upward, 'main$', 'testing(?:$|/)'].join('|')})`,
        message: `The ${layer.name} layer imports only its own layer and those below it.`,
      },
      {
        regex: '^\\.\\./\\.\\./',
        message: 'Leave the folder through the #/ alias, so the layer rule sees the import.',
      },
    ];
    return {
      files: layer.folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
      ignores: ['**/*.test.{ts,tsx}', '**/*.bench.ts', '**/*-fixture.ts', '**/testing/**'],
      rules: {
        'no-restricted-imports': ['error', { patterns }],
        // The same rule for a module loaded when first used: `import('#/routes/…')`.
        'no-restricted-syntax': [
          'error',
          ...patterns.map(({ regex, message }) => ({
            selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
            message,
          })),
        ],
      },
    };
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-gallery',
      'node_modules',
      'e2e/artifacts',
      '.data',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Rules that need the types: a promise left unhandled or handed where nothing awaits it (an
    // async event handler, a condition), a cast that changes nothing, a switch that misses a
    // member of its union.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  ...layerRules(),
);
