// The browser the browser tests and the bench drive: CHROMIUM_PATH, else Chromium or Chrome on PATH.
// When none is found, ensureChromium (what `npm test` runs, as this script with --install, and what
// the bench calls) installs Debian's chromium if this is a Debian machine we may install on, as
// .ci/run does; otherwise it says in one line what to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
export const INSTALL_HINT = 'chromium is missing: run "apt-get install chromium fonts-noto-cjk" as root, or set CHROMIUM_PATH to a Chromium or Chrome binary';

function executable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(o: { required?: boolean } = {}): string | undefined {
  const set = process.env.CHROMIUM_PATH?.trim();
  if (set) {
    if (executable(set)) return set;
    throw new Error(`CHROMIUM_PATH is "${set}", which is not an executable file`);
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) for (const dir of ['/usr/bin', ...dirs]) if (executable(join(dir, name))) return join(dir, name);
  if (o.required) throw new Error(INSTALL_HINT);
  return undefined;
}

function install(): boolean {
  if (process.getuid?.() !== 0 || spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status !== 0) return false;
  console.log('Installing chromium (apt-get install chromium fonts-noto-cjk)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args: string[]) => spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  return run(['update', '-qq']) && run(['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']);
}

/** The browser found, else installed where we may (see above); throws with the one line to show. */
export function ensureChromium(): string {
  const found = findChromium() ?? (install() ? findChromium() : undefined);
  if (!found) throw new Error(INSTALL_HINT);
  return found;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href && process.argv.includes('--install')) {
  try {
    ensureChromium();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
