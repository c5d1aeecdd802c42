// The module's own build (devhost mode) plus a map of which source modules each chunk holds, so
// the benchmark can tell which features' code a first page downloaded.
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import moduleConfig from '../vite.config';

export interface ChunkInfo {
  file: string;
  /** Rendered bytes of each source module (paths relative to the project root). */
  modules: Record<string, number>;
}

export function chunkModuleMap(root: string): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const chunks: ChunkInfo[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, m] of Object.entries(out.modules)) {
          const rel = id.startsWith(root) ? id.slice(root.length + 1) : id.replace(/^.*\/node_modules\//, 'node_modules/');
          modules[rel.replace(/\?.*$/, '')] = m.renderedLength;
        }
        chunks.push({ file: out.fileName, modules });
      }
      this.emitFile({ type: 'asset', fileName: 'bench-chunks.json', source: JSON.stringify(chunks, null, 1) });
    },
  };
}

export default defineConfig(async (env) => {
  const base = (typeof moduleConfig === 'function' ? await moduleConfig(env) : moduleConfig) as UserConfig;
  const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
  return { ...base, plugins: [...(base.plugins ?? []), chunkModuleMap(root)], build: { ...base.build, manifest: true, ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}) } };
});
