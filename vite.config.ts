import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The development host injects its bridge before the module's own scripts run,
// as the Android host does at document start. Production builds never carry it.
function devhostBridge(enabled: boolean): Plugin {
  return {
    name: 'devhost-bridge',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!enabled || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/devhost/')) return html;
        return html.replace('<!-- host-bridge -->', '<script type="module" src="/devhost/bridge.ts"></script>');
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const withDevhost = command === 'serve' || mode === 'devhost';
  const input: Record<string, string> = { module: resolve(__dirname, 'index.html') };
  if (withDevhost) input.devhost = resolve(__dirname, 'devhost/index.html');
  return {
    plugins: [react(), devhostBridge(withDevhost)],
    build: {
      target: 'es2020',
      sourcemap: false,
      rollupOptions: {
        input,
      },
    },
    server: { host: '127.0.0.1', port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.{ts,tsx}'],
      pool: 'threads',
    },
  };
});
