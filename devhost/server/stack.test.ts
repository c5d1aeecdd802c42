// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortTakenError, startStack, type StackPorts } from './stack';

/**
 * Whole stacks are started on loopback here and examined over real sockets. One temp folder, made
 * before the tests and removed after them, serves as the module build for every stack. One test
 * follows the addresses the servers hand out and checks that close() ends them; the others occupy
 * one port beforehand and check the error and the cleanup.
 */
let dist: string;

beforeAll(async () => {
  // A stand-in for a development-host build: the module server only serves the folder.
  dist = await mkdtemp(join(tmpdir(), 'kiv-stack-test-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>m</title>');
  // The first stack loads the S3 store's and Vite's code and starts the config bundler: one-time
  // work that takes seconds on a busy machine, not the work of whichever test starts a stack first.
  const warm = await startStack({ ports: { standIn: 0, s3: 0, module: 0 }, module: dist });
  await warm.close();
}, 30_000);
afterAll(() => rm(dist, { recursive: true, force: true }));

/**
 * Occupies a loopback port until released; 0 lets the system pick. It rejects when the port is in
 * use, which also makes it the probe for a free port.
 */
function hold(port = 0): Promise<Server> {
  return new Promise((done, fail) => {
    const s = createServer().once('error', fail);
    s.listen(port, '127.0.0.1', () => done(s));
  });
}
const portOf = (s: Server) => (s.address() as { port: number }).port;
const release = (s: Server) => new Promise<void>((done) => s.close(() => done()));

/**
 * All three are held at once so that the numbers differ, and read before release because a closed
 * server has no address.
 */
async function freePorts(): Promise<StackPorts> {
  const held = await Promise.all([hold(), hold(), hold()]);
  const [standIn, s3, module] = held.map(portOf);
  await Promise.all(held.map(release));
  return { standIn, s3, module };
}

describe('the development environment', () => {
  it('on free ports: the module server hands the pages its own stand-in, whose answers name its own store; close stops all', async () => {
    const stack = await startStack({ ports: { standIn: 0, s3: 0, module: 0 }, module: dist });
    try {
      const script = await (await fetch(`${stack.module}/devhost/stand-in.js`)).text();
      // The warm-up stack left its own address in STAND_IN_URL, so this match shows that the new
      // stack replaced it.
      expect(script).toBe(`window.__KIV_STAND_IN__ = ${JSON.stringify(stack.standIn)};\n`);
      const s3 = (await (await fetch(`${stack.standIn}/api/GetVeVazodS3Config?apiToken=api-token-parent-2001`)).json()) as { value: { serviceURL: string } };
      expect(s3.value.serviceURL).toBe(`s3.localhost:${stack.s3Port}`);
    } finally {
      await stack.close();
    }
    for (const url of [`${stack.standIn}/__stand-in/requests`, `${stack.module}/`, `http://127.0.0.1:${stack.s3Port}/`]) {
      // fetch rejects only when no answer comes; an error status would still resolve, so a
      // rejection means the server is gone.
      await expect(fetch(url)).rejects.toThrow();
    }
  });

  it.each([
    ['standIn', 'STAND_IN_PORT'],
    ['s3', 'STAND_IN_S3_PORT'],
    ['module', 'MODULE_PORT'],
  ] as const)('a taken %s port fails naming %s, and what had started is stopped', async (which, setting) => {
    const ports = await freePorts();
    const taken = await hold(ports[which]);
    try {
      // Turns the rejection into a value; a stack that did start would fail the instance check
      // below.
      const err = await startStack({ ports, module: dist }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(PortTakenError);
      expect((err as Error).message).toBe(`port ${ports[which]} is taken: set ${setting} to a free port`);
    } finally {
      // Must come before the final probe, which binds this port too.
      await release(taken);
    }
    // Every port is free again.
    await Promise.all(Object.values(ports).map((p) => hold(p).then(release)));
  });
});
