import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const features = ['members', 'home', 'trading', 'shop'];

// Feature folders reach each other only through the screens they push, which live in each
// folder's `screens.ts`; the toolkit never reaches up into the app. The route table and the tab
// shell import the features, so a feature that imported them back would close a loop: features
// open those pages by route name through the navigator instead (tests may start them).
const shellImports = {
  group: ['**/frame/AppPages', '**/frame/AppPages.*', '**/frame/tabbar/*'],
  message: 'Open the tab shell and the named pages by route name (appNav.pushNamed / replaceAll).',
};
const featureRules = features.map((name) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        ...features.filter((other) => other !== name).map((other) => ({
          group: [`**/${other}/*`, `!**/${other}/screens`],
          message: `Import another feature only through src/${other}/screens.`,
        })),
        shellImports,
      ],
    }],
  },
}));
// Tests keep the folder rule but may build the shell and the route table around a screen.
const featureTestRules = features.map((name) => ({
  files: [`src/${name}/**/*.test.{ts,tsx}`],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: features.filter((other) => other !== name).map((other) => ({
        group: [`**/${other}/*`, `!**/${other}/screens`],
        message: `Import another feature only through src/${other}/screens.`,
      })),
    }],
  },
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
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/frame/*', '**/members/*', '**/home/*', '**/trading/*', '**/shop/*'], message: 'The toolkit imports nothing from the app.' }],
      }],
    },
  },
  ...featureRules,
  ...featureTestRules,
);
