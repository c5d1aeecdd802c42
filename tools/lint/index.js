// What eslint.config.js needs of the lint's own packages: typescript-eslint resolves from here, so
// its parser finds this package's TypeScript 5.9 (package.json says why).
export { default as tseslint } from 'typescript-eslint';
export { default as reactHooks } from 'eslint-plugin-react-hooks';
export { importRules } from './importRules.js';
