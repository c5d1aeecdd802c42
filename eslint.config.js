// The lint: typescript-eslint's rules that need no type information (fast: no program is built),
// the hooks' rules, and the project's import boundaries (tools/lint/importRules.js). The lint's
// packages live in the tools/lint workspace with a TypeScript of their own (its package.json says why).
import { importRules, reactHooks, tseslint } from '@kiv-brimo/lint';

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', 'dist/**', 'dist-*/**', 'test-results/**', 'playwright-report/**', 'bench-results/**', '.stand-in-data/**'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  tseslint.configs.recommended,
  {
    // Test set-ups named use… (useCbPrefs) are no hooks.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'e2e/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    plugins: { house: importRules },
    rules: {
      // A parameter a signature needs but the body does not use is named with a leading underscore.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'house/boundaries': 'error',
      'house/no-deep-relative-import': 'error',
    },
  },
  {
    // Tests read the service's JSON answers loosely.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'devhost/server/routes/testApp.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
