/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers run one way: platform → core → ui → security → modules → app. A module reaches another
// only through the files that module names here as public; its stores and record types are always
// public. security/ (keys, locks, their sheets) sits below every module and knows none of them.
const PUBLIC = {
  habits: [
    'model/scheduleRule',
    'model/scheduleFrequencyShape',
    'model/workoutSeam',
    'model/reminders',
  ],
  mood: [],
  finance: ['model/financeDefaults'],
  workouts: [],
  notes: ['screens/NotesSettingsPanel'],
  skills: [],
  settings: [],
};
const MODULES = Object.keys(PUBLIC);

// Phone services are reached only through platform/ (and the entry in app/).
const NATIVE = {
  group: ['expo', 'expo-*', 'react-native-mmkv', 'react-native-nitro-modules', 'react-native-webview', '@react-native-community/*', 'idb-keyval'],
  message: 'Reach phone services through an adapter in platform/.',
};
const ALIAS = { group: ['../*'], message: 'Import across folders with the @/ alias.' };
// Each call site says whether its feedback honours the haptics setting.
const HAPTICS = {
  group: ['@/platform/haptics', '@/platform/haptics/**'],
  message: 'Play haptics through gatedHaptics or alwaysHaptics from core/useHaptics; a shared control takes its feedback from its caller.',
};

// A layer opened through ui/ takes Escape as soon as it shows and gives focus back when it goes.
const MODAL = {
  group: ['react-native'],
  importNames: ['Modal'],
  message: "Open a layer through ui/ (Dialog, BottomSheet, ActionMenu or LayerModal), not with react-native's Modal.",
};

const folder = (name) => ({
  group: [`@/${name}`, `@/${name}/**`],
  message: `${name}/ is a higher layer; move what both need below them.`,
});

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function closedModule(name) {
  const open = ['(?:.*/)?use[A-Za-z]*Store', '(?:.*/)?types', ...PUBLIC[name].map(escape)].join('|');
  return {
    regex: `^@/${name}/(?!(?:${open})$)`,
    message: `Only the stores, types and files that ${name}/ names as public in eslint.config.js may be imported from another module.`,
  };
}

const HIDDEN_CYCLE = {
  selector: "CallExpression[callee.name='require'][arguments.0.value=/^@\\//]",
  message: 'Import it, or pass it as an argument: a require of project code hides a cycle.',
};

// A module keeps its records, stores and rules in model/ (no React there), what its screens and
// sheets both draw or use in shared/, its screens and what only they draw in screens/, and the
// sheets and dialogs it opens in sheets/. They run one way: model → shared → sheets → screens.
const MODULE_FOLDERS = ['model', 'shared', 'screens', 'sheets'];
const REACT = { group: ['react', 'react/*', 'react-native', 'react-native/*'], message: 'model/ holds records, stores and rules: no React.' };
const drawnBy = (name) => ({
  group: [`@/${name}/shared/**`, `@/${name}/screens/**`, `@/${name}/sheets/**`],
  message: 'model/ is below the screens and sheets that draw it.',
});
const sharedBy = (name) => ({
  group: [`@/${name}/screens/**`, `@/${name}/sheets/**`],
  message: 'shared/ is below the screens and sheets that use it.',
});
const screensOf = (name) => ({
  group: [`@/${name}/screens/**`],
  message: `A sheet does not reach into screens/: move what both use to ${name}/shared/.`,
});
// A screen opens a sheet, so it may import the sheet itself (a file named for what it draws), but
// not what the sheets draw with: that is shared/'s.
const SHEET_FILE = '(?:.*/)?[A-Za-z]+(?:Sheet|Dialog|Modal|Overlay|Menu)';
const sheetPartsOf = (name) => ({
  regex: `^@/${name}/sheets/(?!${SHEET_FILE}$)`,
  message: `A screen imports from sheets/ only the sheets it opens: move what both use to ${name}/shared/.`,
});

const folderDirection = (files, pattern) => ({
  files: [files],
  ignores: ['**/__tests__/**', '**/__fixtures__/**', '**/testing/**'],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [pattern] }] },
});

const boundaries = (files, patterns) => ({
  files,
  ignores: ['**/__tests__/**', '**/__fixtures__/**', '**/testing/**'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  boundaries(['platform/**'], [ALIAS, HAPTICS, folder('core'), folder('ui'), folder('security'), folder('app'), ...MODULES.map(folder)]),
  boundaries(['core/**'], [ALIAS, NATIVE, MODAL, folder('ui'), folder('security'), folder('app'), ...MODULES.map(folder)]),
  boundaries(['ui/**'], [ALIAS, NATIVE, HAPTICS, folder('security'), folder('app'), ...MODULES.map(folder)]),
  boundaries(['security/**'], [ALIAS, NATIVE, HAPTICS, MODAL, folder('app'), ...MODULES.map(folder)]),
  ...MODULES.map((name) =>
    boundaries(
      [`${name}/**`],
      [ALIAS, NATIVE, HAPTICS, MODAL, folder('app'), ...MODULES.filter((other) => other !== name).map(closedModule)],
    ),
  ),
  boundaries(['app/**'], [HAPTICS, MODAL]),
  ...MODULES.map((name) =>
    boundaries(
      [`${name}/model/**`],
      [ALIAS, NATIVE, HAPTICS, REACT, drawnBy(name), folder('app'), ...MODULES.filter((other) => other !== name).map(closedModule)],
    ),
  ),
  // The folders' own direction is a rule of its own (typescript-eslint's copy of the import rule), so
  // it adds to the module's boundaries above instead of replacing them.
  ...MODULES.flatMap((name) => [
    folderDirection(`${name}/shared/**`, sharedBy(name)),
    folderDirection(`${name}/sheets/**`, screensOf(name)),
    folderDirection(`${name}/screens/**`, sheetPartsOf(name)),
  ]),
  {
    // A promise left unawaited loses its failure, and one handed where a plain callback is expected
    // (an onPress, a listener) is never awaited by its caller: say `void` where that is meant.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // node:test runs every test it is handed, awaited or not.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // One logger: platform/log tags each line, keeps tracing out of a release build and leaves out
    // what quotes a person's text. The tests watch the console; the browser tests, benchmarks and
    // scripts are command-line tools whose printed lines are their report.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    ignores: ['platform/log/**', '**/__tests__/**', '**/__fixtures__/**', '**/testing/**', 'jest.setup.js', 'e2e/**', 'bench/**', 'scripts/**', 'assets/**/*.mjs'],
    rules: { 'no-console': 'error' },
  },
  {
    // A require of the project's own code hides an import cycle from the reader and the linter:
    // pass what is needed as an argument instead. Only app/ loads screens on first use this way.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['app/**', '**/__tests__/**', '**/__fixtures__/**', '**/testing/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        HIDDEN_CYCLE,
      ],
    },
  },
  {
    // A store file exports its store and what it defines: importers reach other files directly,
    // so a store never becomes a second road to them.
    files: ['**/use*Store.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        HIDDEN_CYCLE,
        { selector: 'ExportNamedDeclaration[source]', message: 'Import it from its own file instead of re-exporting it from a store.' },
        { selector: 'ExportAllDeclaration', message: 'Import it from its own file instead of re-exporting it from a store.' },
      ],
    },
  },
  {
    files: MODULES.map((name) => `${name}/**`),
    ignores: MODULES.flatMap((name) => MODULE_FOLDERS.map((part) => `${name}/${part}/**`)),
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Program', message: `A module keeps its files in ${MODULE_FOLDERS.join('/, ')}/.` }],
    },
  },
]);
