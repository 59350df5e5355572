const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The package's index pulls every icon set and its glyph map into the bundle.
const iconIndexPath = {
  name: '@expo/vector-icons',
  message:
    "Import the one icon set, e.g. MaterialIcons from 'src/global_comonents/icons/material_icons'.",
};
// These two sets carry their full glyph maps: the app draws from its own sets of the glyphs it uses.
const iconSetPaths = [
  iconIndexPath,
  {
    name: '@expo/vector-icons/MaterialIcons',
    message:
      "Draw with MaterialIcons from 'src/global_comonents/icons/material_icons'; add a missing glyph there.",
  },
  {
    name: '@expo/vector-icons/Ionicons',
    message:
      "Draw with Ionicons from 'src/global_comonents/icons/ionicons'; add a missing glyph there.",
  },
];

// The pure rules of settings/: the stores over the boxes (every `hive_*.ts`) and the rules
// beside them.
const pureSettings = readdirSync(
  join(dirname(require.resolve('./eslint.config.js')), 'src/settings'),
)
  .filter(
    (file) =>
      /^hive_\w+\.ts$/.test(file) ||
      [
        'histories.ts',
        'history_clock.ts',
        'history_order.ts',
        'image_host.ts',
        'notification_schedule.ts',
        'pending_deletion.ts',
        'quote_list.ts',
        'quote_list_chunk.ts',
        'quotes.ts',
        'record_adapters.ts',
        'time_of_day.ts',
        'validators.ts',
        'watched_value.ts',
      ].includes(file),
  )
  .map((file) => `src/settings/${file}`);
const pureSettingsFrom = pureSettings.map((file) => `./${file.slice('src/'.length)}`);

// The grade sheet's rules, which the three calculators share.
const gradeSheetRules = ['grade_sheet.ts', 'course_entry.ts', 'name_fit.ts'].map(
  (file) => `src/main_screen/stats_screen/grade_sheet/${file}`,
);

// The sync's operations, beside its screen: what it sends, merges and deletes, its marks and what
// it reads of the session, which its callers give. `UploadFunction` (the named operations for the
// signed-in student, and the deletion's message), `syncSessionOf`, the messages and the screen are
// outside.
const syncWork = [
  'history_sync.ts',
  'deletion_pending.ts',
  'history_turns.ts',
  'sync_session.ts',
  'restore_rule.ts',
  'delete_all.ts',
  'goal_sync.ts',
  'synced_semesters.ts',
  'chosen_sync.ts',
  'sync_data.ts',
].map((file) => `src/main_screen/profile_screen/upload_screen/${file}`);

// The account operations: the account writes, the mark of an account left behind and the ticket
// of a session that work began in, beside the session holder; the sign-up's checks, the sign-in,
// the password reset, the profile's save, the log-out, the account's deletion, the profile edit
// and the goal it clears, and the goal's save, beside their screens. What they read of the
// session and of the phone their callers give (`…SessionOf` builds it); the named operations that
// read the session holder and show their own messages are outside.
const accountWork = [
  ...['account_behind.ts', 'account_writes.ts', 'session_ticket.ts'].map(
    (file) => `src/providers/${file}`,
  ),
  'src/auth_screen/signup_screen/signup_check.ts',
  ...['sign_in.ts', 'password_reset.ts'].map((file) => `src/auth_screen/signin_screen/${file}`),
  'src/auth_screen/fill_profile/profile_save.ts',
  ...[
    'profile_function.ts',
    'change_password/wrong_password.ts',
    'delete_account/account_deletion.ts',
    'edit_profile/edit_profile_function.ts',
    'edit_profile/goal_scale.ts',
  ].map((file) => `src/main_screen/profile_screen/${file}`),
  'src/main_screen/stats_screen/dashboard_screen/set_goal/goal_save.ts',
];
const fromSrc = (file) => `./${file.slice('src/'.length)}`;
// The sync and the account operations call each other (a sync resends an account left behind, a
// profile edit deletes the synced semesters): one list for both.
const operationsMay = [
  './Firebase',
  './core',
  './models',
  './store',
  ...pureSettingsFrom,
  ...accountWork.map(fromSrc),
  ...syncWork.map(fromSrc),
];

/*
 * What each layer may import, and nothing else: the app's own modules by where they resolve to,
 * packages by name. The core, the records, the store and the pure settings run in plain Node, so
 * no screen toolkit, router, shared screen element, session holder or device facility reaches
 * them; the cloud client reaches the pure layers only. Screens and the rest import anything. Tests
 * are outside the layers: they bring their own fixtures.
 */
const layers = [
  {
    name: 'src/core/',
    files: ['src/core/**'],
    may: ['./core', './models'],
    packages: ['@noble/hashes'],
  },
  {
    // The record codecs sit beside their records and write through the store's codec contract.
    name: 'src/models/',
    files: ['src/models/**'],
    may: [
      './core',
      './models',
      './store/value_codec.ts',
      './store/value_reader.ts',
      './store/value_writer.ts',
    ],
    packages: ['@noble/hashes'],
  },
  {
    // Nothing of the app: the platforms' file ports implement the store's own port.
    name: 'src/store/',
    files: ['src/store/**'],
    may: ['./store', './platform/files/file_port.ts'],
    packages: ['crc-32'],
  },
  {
    // The image host's settings and its upload part are types the upload rules are written in.
    name: 'the pure settings',
    files: pureSettings,
    may: [
      './core',
      './models',
      './store',
      ...pureSettingsFrom,
      './config/schema.ts',
      './platform/gallery/picker_types.ts',
    ],
    packages: [],
  },
  {
    name: 'the grade sheet rules',
    files: gradeSheetRules,
    may: ['./core', './models', ...gradeSheetRules.map((file) => `./${file.slice('src/'.length)}`)],
    packages: [],
  },
  {
    // The cloud SDK's chunk carries the sign-in's storage, which each platform gives.
    name: 'src/Firebase/',
    files: ['src/Firebase/**'],
    may: [
      './Firebase',
      './core',
      './models',
      './store',
      ...pureSettingsFrom,
      './config',
      './platform/auth_persistence',
    ],
    packages: ['firebase'],
  },
  {
    name: 'the account operations',
    files: accountWork,
    may: operationsMay,
    packages: ['firebase'],
  },
  {
    name: "the sync's operations",
    files: syncWork,
    may: operationsMay,
    packages: ['firebase'],
  },
  {
    // What a university file says beyond the lookups, read and checked.
    name: 'src/catalogue/',
    files: ['src/catalogue/**'],
    may: ['./catalogue', './core', './models'],
    packages: ['zod'],
  },
  {
    name: 'src/config/',
    files: ['src/config/**'],
    may: ['./config'],
    packages: ['zod'],
  },
  {
    // A device facility carries the pure layers' values, and any package it wraps.
    name: 'src/platform/',
    files: ['src/platform/**'],
    may: ['./platform', './core', './models', ...pureSettingsFrom],
    packages: null,
  },
];

function layerConfig({ name, files, may, packages }) {
  const message = `${name} may import only ${[...may, ...(packages ?? [])].join(', ')}.`;
  const unlisted =
    packages === null ? [] : [{ regex: `^(?!\\.|@/|(${packages.join('|')})(/|$))`, message }];
  return {
    files,
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: iconSetPaths, patterns: unlisted }],
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: files, from: './src', except: may, message }] },
      ],
    },
  };
}

/*
 * The features, and what each shares with the others: a feature imports another's module only
 * when it is listed here. What two features need alike belongs in a shared module (the core, the
 * catalogue's rules, the pure settings, the shared screen elements); a feature shares only the
 * operations its folder is the named home of, which the others call.
 */
const features = [
  {
    folder: 'auth_screen',
    // FillProfileFunction is the one reader of the catalogue, and its home is the profile form's
    // folder: sign-in, the calculators and the university's rules read the catalogue through it.
    shares: ['fill_profile/fill_profile_function.ts'],
  },
  { folder: 'main_screen/home_screen', shares: [] },
  {
    folder: 'main_screen/stats_screen',
    // StatFunction's home is the stats tab: the sync, the records and the university's rules read
    // the grading system through it.
    shares: ['stats_function.ts'],
  },
  { folder: 'main_screen/profile_screen', shares: [] },
  { folder: 'splash_screen', shares: [] },
  { folder: 'tab_handover', shares: [] },
  { folder: 'app_update', shares: [] },
];
// Shared modules reach a feature only through what it shares, as another feature would. The
// screens' chunk is the one exception: it gathers every screen past the start.
const screensChunk = ['later_screens.ts', 'sheet_screens_chunk.ts'];
const sharedModules = [
  ...['global_comonents', 'catalogue', 'providers', 'session_check', 'settings', 'theme'].map(
    (folder) => `./src/${folder}`,
  ),
  ...readdirSync(join(dirname(require.resolve('./eslint.config.js')), 'src/navigation'))
    .filter((file) => /\.tsx?$/.test(file) && !screensChunk.includes(file))
    .map((file) => `./src/navigation/${file}`),
];
const featureBoundaries = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['**/__tests__/**'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: features.flatMap((feature) =>
          [
            ...features
              .filter((other) => other !== feature)
              .map((other) => `./src/${other.folder}`),
            ...sharedModules,
          ].map((target) => ({
            target,
            from: `./src/${feature.folder}`,
            except: feature.shares.map((file) => `./${file}`),
            message: `src/${feature.folder}/ shares only ${feature.shares.join(', ') || 'nothing'}: move what both use to a shared module, or list it as shared in eslint.config.js.`,
          })),
        ),
      },
    ],
  },
};

// Screens and their hooks take the session by useAuthProvider (with `{ rerender: false }` when they
// draw nothing from it); operations by readAuthProvider.
const sessionSource = '/(^|\\/)providers\\/authProvider$/';
const sessionFromScreens = {
  files: ['src/**/*.tsx', 'src/**/use_*.ts'],
  ignores: ['**/__tests__/**', 'src/providers/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: `ImportDeclaration[source.value=${sessionSource}] > ImportSpecifier[imported.name=/^(readAuthProvider|authProvider)$/]`,
        message:
          'A screen or its hook takes the session by useAuthProvider(), with { rerender: false } when it draws nothing from it.',
      },
      {
        selector: `ImportDeclaration[source.value=${sessionSource}] > ImportNamespaceSpecifier`,
        message: 'Import useAuthProvider by name: a screen takes the session by the hook.',
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'journeys-report/*',
      'local-cloud/.data/*',
      'bench/.tmp/*',
      'bench/baseline-app/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // '@/' is src/, as tsconfig.json names it: the import rules resolve it the same way.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: iconSetPaths }],
    },
  },
  {
    // The app's icon sets are checked against the package's own.
    files: ['src/global_comonents/icons/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconIndexPath] }],
    },
  },
  // Before the layers: a layer inside a feature keeps its own, narrower list.
  featureBoundaries,
  ...layers.map(layerConfig),
  sessionFromScreens,
  {
    // useLocalCloudInJest() registers Jest hooks at a test file's top level; it is no React hook.
    files: ['**/*.test.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
