import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The business subsystems, from the ground up; each may import only those below it.
const SUBSYSTEM_ORDER = ['account', 'inbox', 'intake', 'trip', 'ota', 'tenant', 'home', 'wallet'];
// Layers, from the ground up; each may import only the layers below it.
const SUBSYSTEMS = `(${SUBSYSTEM_ORDER.join('|')})`;
const layer = (message, ...regexes) => regexes.map((regex) => ({ regex, message }));
const noShell = layer('the app frame (src/shell) sits on top: nothing below it imports it', '^#/shell/');
const noSubsystems = layer('a business subsystem sits above this layer', `^#/${SUBSYSTEMS}/`);
const noPageKit = layer('the page kit (src/kit, src/widgets) sits above this layer', '^#/kit/', '^#/widgets/');
const noServer = layer('server access and the map bridge sit above this layer', '^#/server/', '^#/map_bridge/');
const noLayer1 = layer('platform modules and models sit above the base layer', '^#/platform/', '^#/models/');
const noReact = layer('the base layer holds no views', '^react(-dom)?(/|$)');
// Up-and-out relative paths would slip past the rules above.
const noClimb = layer('import across folders through the #/ alias', '^\\.\\./\\.\\./');

const restrict = (...groups) => ['error', { patterns: groups.flat() }];

/** The subsystems above `name`, refused in its files, by alias or by a relative path out of its folder. */
function noSubsystemsAbove(name) {
  const above = SUBSYSTEM_ORDER.slice(SUBSYSTEM_ORDER.indexOf(name) + 1);
  if (above.length === 0) return [];
  const names = above.join('|');
  const message = `${name} sits below ${above.join(', ')} (subsystems from the ground up: ${SUBSYSTEM_ORDER.join(' < ')}); reach one above through a peer set`;
  return layer(message, `^#/(${names})/`, `^\\.\\./(${names})/`);
}

// Browser globals live behind the platform modules (and the map's web half): these, and every
// other global a browser has and Node lacks.
const LISTED_GLOBALS = [
  'window', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'location', 'history',
  'screen', 'matchMedia', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'caches', 'Notification', 'MediaRecorder', 'Audio', 'speechSynthesis', 'visualViewport',
];
const BROWSER_ONLY = Object.keys(globals.browser).filter((name) => !(name in globals.node));
const BROWSER_GLOBALS = [...new Set([...LISTED_GLOBALS, ...BROWSER_ONLY])].map((name) => ({
  name,
  message: 'browser globals are read in src/platform/ only',
}));

const TESTS = ['**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test_setup.ts'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type information for the rules that need it, from the one tsconfig.json.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/**', 'src/map_bridge/native_web/**'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    files: ['src/base/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(noShell, noSubsystems, noPageKit, noServer, noLayer1, noReact, noClimb) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(noShell, noSubsystems, noPageKit, noServer, noClimb) },
  },
  {
    files: ['src/server/**/*.{ts,tsx}', 'src/map_bridge/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(noShell, noSubsystems, noPageKit, noClimb) },
  },
  {
    files: ['src/kit/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(noShell, noSubsystems, noClimb) },
  },
  ...SUBSYSTEM_ORDER.map((name) => ({
    files: [`src/${name}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(noShell, noSubsystemsAbove(name), noClimb) },
  })),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
