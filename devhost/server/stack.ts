// The development environment in one process: the S3-compatible store, the stand-in service and,
// when asked, the module server (Vite's dev server, or a preview of a development-host build). Each
// listens on its port setting, or with 0 on a free port the system picks; the module server hands
// the stand-in's real address to the pages at run time, so one build serves any stand-in.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { createStandIn } from './app';
import { startS3 } from './s3';
import { readSettings } from './settings';

export interface StackPorts {
  standIn: number;
  s3: number;
  module: number;
}

/** Which setting names each port, for the one-line message when it is taken. */
export interface StackPortSettings {
  standIn: string;
  s3: string;
  module: string;
}

export const PORT_SETTINGS: StackPortSettings = { standIn: 'STAND_IN_PORT', s3: 'STAND_IN_S3_PORT', module: 'MODULE_PORT' };

export interface StackOptions {
  ports: StackPorts;
  /** 'dev': Vite's dev server; a folder: a preview of that development-host build; undefined: none. */
  module?: 'dev' | string;
  settingNames?: StackPortSettings;
  env?: NodeJS.ProcessEnv;
}

export interface Stack {
  standIn: string;
  s3Port: number;
  /** The module server's origin, when one runs. */
  module?: string;
  close(): Promise<void>;
}

/** A setting that cannot be used; its message is the one line to show. */
export class SettingError extends Error {
  override name = 'SettingError';
}

export class PortTakenError extends SettingError {
  override name = 'PortTakenError';
  constructor(
    readonly port: number,
    readonly setting: string,
  ) {
    super(`port ${port} is taken: set ${setting} to a free port`);
  }
}

const root = resolve(import.meta.dirname, '../..');

function taken(e: unknown, port: number, setting: string): unknown {
  const err = e as { code?: string; message?: string };
  return err?.code === 'EADDRINUSE' || /already in use/i.test(err?.message ?? '') ? new PortTakenError(port, setting) : e;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

async function startModuleServer(module: string, port: number, standIn: string): Promise<{ origin: string; close(): Promise<void> }> {
  // The vite.config.ts plugin reads this on every request for the pages' stand-in script.
  process.env.STAND_IN_URL = standIn;
  const vite = await import('vite');
  const configFile = resolve(root, 'vite.config.ts');
  const server =
    module === 'dev'
      ? await vite.createServer({ configFile, root, logLevel: 'warn', server: { port, strictPort: true, host: '127.0.0.1' } }).then((s) => s.listen())
      : await vite.preview({ configFile, root, logLevel: 'warn', build: { outDir: resolve(root, module) }, preview: { port, strictPort: true, host: '127.0.0.1' } });
  const address = server.httpServer?.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

export async function startStack(o: StackOptions): Promise<Stack> {
  const names = o.settingNames ?? PORT_SETTINGS;
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const c of closers.splice(0).reverse()) await c().catch(() => {});
  };
  const env = o.env ?? process.env;
  try {
    const base = readSettings(env);
    const s3 = await startS3({ ...base, s3Port: o.ports.s3 }).catch((e) => Promise.reject(taken(e, o.ports.s3, names.s3)));
    closers.push(() => s3.close());

    // The stand-in's answers carry its own address, so it is known before the app is made.
    const http = createServer();
    const port = await listen(http, o.ports.standIn).catch((e) => Promise.reject(taken(e, o.ports.standIn, names.standIn)));
    closers.push(() => closeServer(http));
    const settings = readSettings({ ...env, STAND_IN_PORT: String(port), STAND_IN_S3_PORT: String(s3.port) });
    http.on('request', getRequestListener(createStandIn(settings).app.fetch));
    const standIn = `http://127.0.0.1:${port}`;

    let module: string | undefined;
    if (o.module) {
      const m = await startModuleServer(o.module, o.ports.module, standIn).catch((e) => Promise.reject(taken(e, o.ports.module, names.module)));
      closers.push(() => m.close());
      module = m.origin;
    }
    return { standIn, s3Port: s3.port, module, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** A port setting: a whole number from 0 (any free port) to 65535. */
export function portSetting(env: NodeJS.ProcessEnv, name: string, dflt: number): number {
  const raw = env[name]?.trim();
  if (!raw) return dflt;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new SettingError(`${name} must be a port number (0 for any free port), not "${raw}"`);
  return n;
}
