// Opens the module through the development host, as the Android host would start it.
import { expect, type Page } from '@playwright/test';

export type ModuleName = 'cdclModule' | 'cbModule' | 'growthModule' | 'contractModule';

export interface OpenModuleOptions {
  moduleName: ModuleName | string;
  /** 2 parent, 3 teacher, 4 director; picks the stand-in's first user of that level unless userId is given. */
  userLevel?: number | string;
  envLang?: number | string;
  envTag?: string;
  /** A map is written as JSON; a text is passed as it stands (to play a host that sends bad JSON). */
  pushArgsJson?: Record<string, unknown> | string;
  apiKey?: string;
  userId?: number | string;
  schoolId?: number | string;
  apiToken?: string;
  /** Host calls that answer with an error: "getEnvironmentConfig", "getUserData", "backToNative", an optional one. */
  hostErrors?: string[];
  /** Host calls that never get an answer. */
  hostSilent?: string[];
  /**
   * The optional host methods the host implements, by group: "files" (saveFile), "brightness"
   * (get/set/resetScreenBrightness), "orientation" (lockOrientation). None unless named, so that
   * a test takes the browser's ways unless it asks for the host's.
   */
  hostOptional?: ('files' | 'brightness' | 'orientation')[];
  /** Wait until the loading page has gone (default true). */
  waitReady?: boolean;
}

export function devhostUrl(o: OpenModuleOptions): string {
  const q = new URLSearchParams();
  const put = (k: string, v: unknown) => {
    if (v !== undefined) q.set(k, typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v));
  };
  put('moduleName', o.moduleName);
  put('userLevel', o.userLevel ?? 4);
  put('envLang', o.envLang);
  put('envTag', o.envTag);
  put('pushArgsJson', o.pushArgsJson);
  put('apiKey', o.apiKey);
  put('userId', o.userId);
  put('schoolId', o.schoolId);
  put('apiToken', o.apiToken);
  if (o.hostErrors?.length) q.set('hostErrors', o.hostErrors.join(','));
  if (o.hostSilent?.length) q.set('hostSilent', o.hostSilent.join(','));
  q.set('hostOptional', o.hostOptional?.length ? o.hostOptional.join(',') : 'none');
  q.set('autostart', '1');
  return `/devhost/?${q.toString()}`;
}

/** Goes through the development host with autostart and, by default, waits for the first page. */
export async function openModule(page: Page, o: OpenModuleOptions): Promise<void> {
  await page.goto(devhostUrl(o));
  await page.waitForURL((u) => !u.pathname.startsWith('/devhost'));
  if (o.waitReady ?? true) await expect(page.getByTestId('app-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** What the development host's optional methods did: the files saved, the brightness, the orientation lock. */
export async function hostDevice(page: Page): Promise<{ saved: { fileName: string; mimeType: string; size: number }[]; brightness: number | null; orientation: string | null }> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('kiv.devhost.device') ?? '{"saved":[],"brightness":null,"orientation":null}'));
}

/** The host calls the module made so far, in order. */
export async function hostCalls(page: Page): Promise<string[]> {
  // The list lives in the tab's session storage, so a read cut off by the host's own navigation
  // (backToNative loads the host page) reads the same list on the next document.
  for (let attempt = 1; ; attempt++) {
    try {
      return await page.evaluate(() => JSON.parse(sessionStorage.getItem('kiv.devhost.calls') ?? '[]') as string[]);
    } catch (e) {
      if (attempt >= 3 || !/context was destroyed|navigat/i.test(String(e))) throw e;
      await page.waitForLoadState('domcontentloaded');
    }
  }
}
