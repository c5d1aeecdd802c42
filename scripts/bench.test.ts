// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

// The bench's start and stop, without a bench run: each case ends before anything is built.
const root = join(import.meta.dirname, '..');
/**
 * Holds the fake browsers and the `.started` files they write beside themselves, so one recursive
 * delete at the end clears both.
 */
const dir = mkdtempSync(join(tmpdir(), 'bench-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A stand-in for Chromium that says it started (a file), then does `then`. */
function fakeBrowser(name: string, then: string): string {
  const path = join(dir, name);
  // `$0` is the path the script was started by, so `hangs` writes `hangs.started` next to itself,
  // the file `whenStarted` waits for.
  writeFileSync(path, `#!/bin/sh\ntouch "$0.started"\n${then}\n`);
  // A newly written file has no execute bit, and without it `findChromium` would refuse the path
  // before starting it.
  chmodSync(path, 0o755);
  return path;
}
// Playwright drives Chromium over file descriptors 3 and 4; Chromium ends when the pipe does.
const HANGS = fakeBrowser('hangs', 'exec cat <&3 >/dev/null');
const FAILS = fakeBrowser('fails', 'exit 1');

/** The processes whose environment holds `mark`: the bench and whatever it started, at any depth. */
function marked(mark: string): number[] {
  return readdirSync('/proc')
    .filter((pid) => /^\d+$/.test(pid))
    .filter((pid) => {
      try {
        // `environ` separates its entries with NUL, so the test is for a whole `NAME=value` entry,
        // not a substring. Reading as latin1 accepts whatever bytes other processes hold there.
        return readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(mark);
      } catch {
        // A process can end between the listing and the read, or belong to another user; either
        // way it counts as unmarked.
        return false;
      }
    })
    .map(Number);
}

/** What is left of the run a few seconds after it ended (a stopped service takes a moment to close). */
async function survivors(mark: string): Promise<number[]> {
  // Pauses at most 50 times for 100 ms, about five seconds plus the scans, and stops early once
  // nothing is left.
  for (let i = 0; i < 50 && marked(mark).length; i++) await new Promise((r) => setTimeout(r, 100));
  return marked(mark);
}

const marks: string[] = [];
// Clears up after a case that failed midway. `splice(0)` empties the list as it reads it, so a
// later case does not look for old marks again.
afterEach(() => {
  for (const pid of marks.splice(0).flatMap(marked)) process.kill(pid, 'SIGKILL');
});

function startBench(chromiumPath: string) {
  // Child processes inherit the environment, so the mark still finds them when their parent is
  // dead, which a walk down the process tree would not.
  const mark = `KIV_BENCH_TEST=${randomUUID()}`;
  marks.push(mark);
  const [name, value] = mark.split('=');
  const child: ChildProcess = spawn(process.execPath, ['scripts/bench.mjs'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, [name]: value, CHROMIUM_PATH: chromiumPath, BENCH_PROFILES: 'cold' },
  });
  let output = '';
  child.stdout!.on('data', (d: Buffer) => (output += d));
  child.stderr!.on('data', (d: Buffer) => (output += d));
  // `code` is null when a signal ended the process.
  const ended = new Promise<{ code: number | null; signal: string | null; output: string }>((done) => child.once('exit', (code, signal) => done({ code, signal, output })));
  return { child, mark, ended };
}

async function whenStarted(browser: string): Promise<void> {
  for (let i = 0; i < 300 && !existsSync(`${browser}.started`); i++) await new Promise((r) => setTimeout(r, 100));
  expect(existsSync(`${browser}.started`), 'the browser was started').toBe(true);
  // The cases on signals share one fake browser, so a file left behind would let the next case go
  // on before its own browser runs.
  rmSync(`${browser}.started`);
}

describe.skipIf(!existsSync('/proc/self/environ'))('the bench, when its browser is missing or fails', { timeout: 60_000 }, () => {
  it('says which browser is missing before it builds or starts anything', async () => {
    const { mark, ended } = startBench(join(dir, 'no-such-browser'));
    const { code, output } = await ended;
    expect(code).toBe(1);
    expect(output).toContain(`CHROMIUM_PATH is "${join(dir, 'no-such-browser')}", which is not an executable file`);
    expect(output).not.toContain('=== build');
    expect(await survivors(mark)).toEqual([]);
  });

  it('stops the stand-in it started when the browser cannot start, and builds nothing', async () => {
    const { mark, ended } = startBench(FAILS);
    const { code, output } = await ended;
    expect(code).toBe(1);
    expect(output).toMatch(/launch/i);
    expect(output).not.toContain('=== build');
    expect(await survivors(mark)).toEqual([]);
  });

  // A shell's convention gives 128 plus the signal number: SIGINT is 2, so 130, and SIGTERM is 15,
  // so 143. SIGKILL cannot be caught, so there is no exit code, and what the bench started must
  // end without its help.
  it.each([
    ['Ctrl+C', 'SIGINT', 130],
    ['a kill', 'SIGTERM', 143],
    ['a kill -9', 'SIGKILL', null],
  ] as const)('stops the stand-in and the browser on %s', async (_, signal, exitCode) => {
    const { child, mark, ended } = startBench(HANGS);
    await whenStarted(HANGS);
    expect(marked(mark).length, 'the bench, the stand-in and the browser run').toBeGreaterThanOrEqual(3);
    child.kill(signal);
    const { code } = await ended;
    expect(code).toBe(exitCode);
    expect(await survivors(mark)).toEqual([]);
  });
});
