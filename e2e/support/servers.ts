// Each browser-test worker gets its own development environment: a stand-in service, an S3 store and
// a module server for the development-host build, all on free ports (or on E2E_STAND_IN_PORT,
// E2E_S3_PORT and E2E_MODULE_PORT plus the worker's number, failing at once when one is taken). The
// global set-up starts one per worker before the workers start; a worker picks its own by its
// parallel index, so tests, baseURL and `standIn` reach only the servers of their worker.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

export interface WorkerServers {
  standIn: string;
  s3Port: number;
  module: string;
}

const ENV_KEY = 'KIV_E2E_SERVERS';
const root = resolve(import.meta.dirname, '../..');
/** The development-host build under test. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-devhost';

/** The servers of the worker this code runs in (the first set outside a worker). */
export function workerServers(): WorkerServers | undefined {
  const all = JSON.parse(process.env[ENV_KEY] ?? 'null') as WorkerServers[] | null;
  return all?.[Number(process.env.TEST_PARALLEL_INDEX ?? 0)];
}

export function requireWorkerServers(): WorkerServers {
  const s = workerServers();
  if (!s) throw new Error('no servers for this worker: run the browser tests through Playwright (npx playwright test), whose set-up starts them');
  return s;
}

const TEST_SETTINGS: Record<string, string> = { STAND_IN_PORT: 'E2E_STAND_IN_PORT', STAND_IN_S3_PORT: 'E2E_S3_PORT', MODULE_PORT: 'E2E_MODULE_PORT' };

function fixedPort(name: string, worker: number): string {
  const base = process.env[name]?.trim();
  return base ? String(Number(base) + worker) : '0';
}

interface Started {
  servers: WorkerServers;
  child: ChildProcess;
}

/** One worker's servers in a child process, which stops when our end of its input closes. */
function startServers(worker: number): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devhost/server/main.ts', `--module=${E2E_DIST}`, '--json'], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...Object.fromEntries(Object.entries(TEST_SETTINGS).map(([own, test]) => [own, fixedPort(test, worker)])),
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    },
  });
  let errors = '';
  child.stderr!.on('data', (d: Buffer) => (errors += d.toString()));
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`the servers of browser-test worker ${worker} did not start within 30 s`)), 30_000);
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      if (!line.startsWith('{')) return;
      clearTimeout(timer);
      done({ servers: JSON.parse(line) as WorkerServers, child });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      // The child names its own settings; here the chosen ports are the tests' settings.
      const said = errors
        .trim()
        .replace(
          /\bset (STAND_IN_PORT|STAND_IN_S3_PORT|MODULE_PORT)\b(.*)/,
          (_, n: string, rest: string) => `set ${TEST_SETTINGS[n]}${rest}${worker ? ` (worker ${worker} takes it plus ${worker})` : ''}`,
        );
      fail(new Error(said || `the servers of browser-test worker ${worker} stopped (exit ${code})`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.stdin!.end();
  });
}

/** Starts `workers` sets of servers; the returned function stops them all. */
export async function startWorkerServers(workers: number): Promise<() => Promise<void>> {
  if (!existsSync(resolve(root, E2E_DIST, 'devhost/index.html'))) {
    throw new Error(`no development-host build in ${E2E_DIST}: run npx vite build --mode devhost --outDir ${E2E_DIST}`);
  }
  const results = await Promise.allSettled(Array.from({ length: workers }, (_, i) => startServers(i)));
  const started = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const stopAll = async () => {
    await Promise.all(started.map((s) => stop(s.child)));
  };
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  process.env[ENV_KEY] = JSON.stringify(started.map((s) => s.servers));
  return stopAll;
}
