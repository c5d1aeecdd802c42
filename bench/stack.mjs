// What the first-page benchmark and its trace share: free ports, the stand-in service, the module
// build pointed at it, the module page's address as the host opens it, and a browser page loaded
// under the bench's conditions (CPU slowed, a fresh context, optionally the slow link). What it
// starts is stopped on any exit (bench/stopOnExit.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { stopOnExit } from './stopOnExit.mjs';

export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
/** 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

/**
 * The pages measured: each module's usual first page for a staff user, and the parent's checklist
 * and contract list. `floorRatio` is the page's target against the floor page (the start-up chain alone).
 */
export const PAGES = [
  { id: 'cdcl', moduleName: 'cdclModule', userLevel: 4, feature: 'cdcl', floorRatio: 2.5 },
  // The parent's checklist home: it loads the parent's children, so it is held as a page with server data.
  { id: 'cdclParent', moduleName: 'cdclModule', userLevel: 2, feature: 'cdcl', floorRatio: 2.5 },
  { id: 'cb', moduleName: 'cbModule', userLevel: 3, feature: 'cb', floorRatio: 2.5 },
  { id: 'growth', moduleName: 'growthModule', userLevel: 4, feature: 'growth', floorRatio: 3.0 },
  { id: 'ct', moduleName: 'contractModule', userLevel: 4, feature: 'ct', floorRatio: 2.5 },
  { id: 'ctParent', moduleName: 'contractModule', userLevel: 2, feature: 'ct', floorRatio: 2.5 },
];

export function freePort(fixed) {
  if (fixed) return Promise.resolve(Number(fixed));
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** The settings that point a build at the stand-in (its address is built into the bundle). */
export function standInBuildEnv(standIn) {
  const env = { VITE_QINIU_DOWNLOAD_BASE: `${standIn}/__qiniu/files` };
  for (const tag of ['DEV', 'STAGE', 'PROD']) Object.assign(env, { [`VITE_API_BASE_${tag}`]: standIn, [`VITE_UPLOAD_CONFIG_BASE_${tag}`]: standIn });
  return env;
}

/** Builds the module with the development host in `cwd` (a work tree) into `outDir`; `extra`: more vite options. */
export function buildModule(cwd, outDir, env, extra = []) {
  const r = spawnSync(npx, ['vite', 'build', '--config', 'bench/vite.bench.config.ts', '--mode', 'devhost', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...extra], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`building the module in ${cwd} failed (exit ${r.status ?? r.signal})`);
}

async function waitFor(url, child) {
  for (let i = 0; i < 120; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: server exited (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * The browser as the browser tests find it (scripts/chromium.ts: CHROMIUM_PATH, else one on PATH),
 * installed when missing where `npm test` would install it; throws with the one line to show.
 */
export async function findBenchChromium() {
  const { ensureChromium } = await tsImport('../scripts/chromium.ts', import.meta.url);
  return ensureChromium();
}

/** The browser at `executablePath`; Playwright kills its process group when we exit, however we do. */
export const launchBrowser = (executablePath) => chromium.launch({ executablePath, args: CHROMIUM_ARGS });

/**
 * Starts the stand-in service of `root` on the given ports; `stop()` ends it, and so does any exit
 * of ours: a signal where we can send one, and the end of its input where we cannot (a kill -9).
 */
export async function startStandIn(root, port, s3Port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devhost/server/main.ts', '--json'], {
    cwd: root,
    stdio: ['pipe', 'ignore', 'inherit'],
    env: { ...process.env, STAND_IN_PORT: String(port), STAND_IN_S3_PORT: String(s3Port) },
  });
  const stop = stopOnExit(() => {
    child.stdin.destroy();
    child.kill('SIGTERM');
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/__stand-in/requests`, child);
  const settings = await (await fetch(`${url}/__stand-in/settings`)).json();
  return { url, settings, stop };
}

/**
 * The host's environment tag: "prod" as users run the module (the debug log off; every tag's
 * addresses point at the stand-in), BENCH_ENV_TAG=dev to measure with the development log on.
 */
const ENV_TAG = process.env.BENCH_ENV_TAG ?? 'prod';

/** The module page for a page of PAGES, as the host opens it: the injected bridge answers from its query. */
export function moduleUrl(p, settings, port) {
  const user = settings.users.find((u) => u.userLevel === p.userLevel);
  if (!user) throw new Error(`the stand-in has no user of level ${p.userLevel}`);
  const q = new URLSearchParams({
    envTag: ENV_TAG,
    envLang: '0',
    apiKey: settings.apiKey,
    userId: String(user.userId),
    schoolId: String(user.schoolId),
    apiToken: user.apiToken,
    userLevel: String(user.userLevel),
    moduleName: p.moduleName,
  });
  return `http://127.0.0.1:${port}/?${q}`;
}

/**
 * A page in `context` with the CPU slowed by `cpuRate`, over the slow link for that profile;
 * `cpuMs()` reads the CPU time its main thread has spent so far (unslowed milliseconds).
 */
export async function benchPage(context, cpuRate, profile) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  page.cpuMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return 1000 * (metrics.find((m) => m.name === 'ThreadTime')?.value ?? NaN);
  };
  page.setCpuRate = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.setCpuRate(cpuRate);
  if (profile === 'slow') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  return page;
}

export const newBenchContext = (browser) => browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW', hasTouch: true });
