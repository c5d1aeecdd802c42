// `npm start`: installs the packages when they are missing, then runs the stand-in service (with the
// S3-compatible store) and the Vite dev server together, and prints the development host's address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const modulePort = process.env.MODULE_PORT ?? '5173';
const standInPort = process.env.STAND_IN_PORT ?? '8787';

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing packages (npm ci)…');
  const r = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const env = { ...process.env, MODULE_PORT: modulePort, STAND_IN_PORT: standInPort };
const children = [
  spawn(npx, ['tsx', 'devhost/server/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(npx, ['vite', '--port', modulePort, '--strictPort'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Print the address once the dev server answers.
const url = `http://127.0.0.1:${modulePort}/devhost/`;
for (let i = 0; i < 120 && !stopping; i++) {
  try {
    const r = await fetch(url);
    if (r.ok) {
      console.log(`\nDevelopment host: ${url}\n(stand-in service on http://127.0.0.1:${standInPort}; Ctrl+C stops everything)\n`);
      break;
    }
  } catch {
    // not up yet
  }
  await new Promise((r) => setTimeout(r, 500));
}
