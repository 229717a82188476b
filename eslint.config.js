import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

const features = ['members', 'home', 'trading', 'shop'];
const sourceExtensions = ['.ts', '.tsx', '.js', '.mjs'];

// Imports run one way: the entry (src/main.tsx, the parts of the start it loads, src/boot.ts and
// src/startApp.tsx, and the page list that hands over, src/featurePages.tsx) → the features →
// src/frame → src/toolkit. A feature reaches another only through that folder's gateway
// (`screens.ts`), which serves other folders alone.
const entry = ['src/main.tsx', 'src/boot.ts', 'src/startApp.tsx', 'src/featurePages.tsx'];
const layerZones = [
  {
    target: ['src/frame', 'src/toolkit'],
    from: [...features.map((name) => `src/${name}`), ...entry],
    message: 'The frame and the toolkit import no feature: the entry hands them the pages.',
  },
  { target: 'src/toolkit', from: 'src/frame', message: 'The toolkit imports nothing from the app.' },
];
const ownGatewayZones = features.map((name) => ({
  target: `src/${name}`,
  from: `src/${name}/screens.ts`,
  message: `src/${name}/screens.ts serves other folders; import the screen from its module or ./pages.`,
}));
// Tests may build the whole app from the entry's page list; the screens themselves never.
const entryZones = features.map((name) => ({
  target: `src/${name}`,
  from: entry,
  message: 'A feature never imports the entry: open pages by route name (appNav.pushNamed / replaceAll).',
}));

const otherFeatures = (name) =>
  features.filter((other) => other !== name).map((other) => ({
    group: [`**/${other}/*`, `!**/${other}/screens`],
    message: `Import another feature only through src/${other}/screens.`,
  }));
// The tab shell and the route table are built from the entry's pages; a feature opens them by name.
const shellImports = {
  group: ['**/frame/AppPages', '**/frame/AppPages.*', '**/frame/tabbar/*'],
  message: 'Open the tab shell and the named pages by route name (appNav.pushNamed / replaceAll).',
};
// The UI library's overlays draw outside the navigator: screens take them from the toolkit, which
// puts them under the navigator's rules for the back key and the taps around them.
const libraryOverlays = {
  name: 'antd-mobile',
  importNames: ['ActionSheet', 'CalendarPicker', 'CascadePicker', 'CenterPopup', 'DatePicker', 'Dialog', 'ImageViewer', 'Mask', 'Modal', 'Picker', 'Popover', 'Popup', 'Toast'],
  message: "Take the UI library's overlays from src/toolkit/views/overlays.tsx, toasts from ToastCenter.",
};
const featureRules = features.map((name) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { paths: [libraryOverlays], patterns: [...otherFeatures(name), shellImports] }] },
}));
const overlayRule = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', 'src/toolkit/views/overlays.tsx', 'src/toolkit/toast/**', ...features.map((name) => `src/${name}/**`)],
  rules: { 'no-restricted-imports': ['error', { paths: [libraryOverlays] }] },
};
// Tests keep the folder rule but may build the shell and the route table around a screen.
const featureTestRules = features.map((name) => ({
  files: [`src/${name}/**/*.test.{ts,tsx}`],
  rules: { 'no-restricted-imports': ['error', { patterns: otherFeatures(name) }] },
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'server/uploads', '.bench', '.tmp'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No static import closes a circle. Type-only imports and `import()` do not count: a screen
    // that loads on first use may lead back, and so may a Capacitor plugin's lazy web side.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': sourceExtensions,
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: sourceExtensions })],
    },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...ownGatewayZones, ...entryZones] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...ownGatewayZones] }] },
  },
  overlayRule,
  ...featureRules,
  ...featureTestRules,
);
