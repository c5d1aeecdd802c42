// Before the workers start: a browser to run and one set of servers per worker.
import type { FullConfig } from '@playwright/test';
import { findChromium } from '../../scripts/chromium';
import { startWorkerServers } from './servers';

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  try {
    findChromium({ required: true });
    return await startWorkerServers(config.workers);
  } catch (e) {
    // One line says what to change; a stack trace of the set-up would not.
    const err = e instanceof Error ? e : new Error(String(e));
    err.stack = err.message;
    throw err;
  }
}
