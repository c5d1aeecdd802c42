// The blank page is built with the module's own build settings (target, source maps, plugins).
import { defineConfig, type UserConfig } from 'vite';
import { resolve } from 'node:path';
import moduleConfig from '../../vite.config';

const here = new URL('.', import.meta.url).pathname;

export default defineConfig(async (env) => {
  const base = (typeof moduleConfig === 'function' ? await moduleConfig(env) : moduleConfig) as UserConfig;
  return {
    root: here,
    plugins: base.plugins,
    resolve: base.resolve,
    build: { ...base.build, manifest: true, rollupOptions: { input: { blank: resolve(here, 'index.html'), floor: resolve(here, 'floor.html') } } },
  };
});
