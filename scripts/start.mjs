// `npm start`: installs the packages when they are missing, then runs the development environment
// in this one process (the stand-in service, its S3 store and Vite's dev server) and prints the
// development host's address once all three listen. Ports: MODULE_PORT (5173), STAND_IN_PORT (8787),
// STAND_IN_S3_PORT (8790); a taken one stops it at once with one line. SIGINT or SIGTERM stops all.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing packages (npm ci)…');
  const r = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

process.chdir(root);
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const { register } = await import('tsx/esm/api');
register();
const { runDevelopmentEnvironment } = await import('../devhost/server/main.ts');
await runDevelopmentEnvironment({ module: 'dev' });
