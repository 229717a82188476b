import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const features = ['members', 'home', 'trading', 'shop'];

// Feature folders reach each other only through the screens they push, which live in each
// folder's `screens.ts`; the toolkit never reaches up into the app.
const featureRules = features.map((name) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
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
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'server/uploads'] },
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
);
