// In the development environment the debug log is on; it must still never print a credential:
// not the JWT (first or rotated), the host's API key or API token, nor a request signature.
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/** Every console line of the page, as text and with its arguments serialised. */
function recordConsole(page: Page): { lines: string[]; settled(): Promise<unknown> } {
  const lines: string[] = [];
  const pending: Promise<unknown>[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    lines.push(msg.text());
    pending.push(
      Promise.all(msg.args().map((a) => a.jsonValue().catch(() => null))).then((args) => {
        lines.push(JSON.stringify(args));
      }),
    );
  });
  return { lines, settled: () => Promise.all(pending) };
}

/** The tokens the API handed out, read from its answers. */
function recordIssuedTokens(page: Page): Set<string> {
  const tokens = new Set<string>();
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return;
    try {
      const body = (await r.json()) as { token?: unknown; data?: { token?: unknown } };
      for (const t of [body.token, body.data?.token]) if (typeof t === 'string' && t) tokens.add(t);
    } catch {
      // not a JSON answer
    }
  });
  return tokens;
}

test('the development log holds no JWT, key, token or signature through start-up and page requests', async ({ page }) => {
  const { apiKey, users } = await standIn.settings();
  const teacher = users.find((u) => u.userLevel === 3)!;
  const log = recordConsole(page);
  const issued = recordIssuedTokens(page);

  // Start-up with the checklist settings, a rotated JWT, then a page whose requests fail and succeed.
  await standIn.fault({ path: '/api/growth/class-select-list', kind: 'token' });
  await standIn.fault({ path: '/api/growth/stud-learn-file', kind: 'status', status: 500 });
  await openModule(page, { moduleName: 'cdclModule', userLevel: 3, envTag: 'dev', apiKey });
  await standIn.waitFor('/api/cdcl/feature-settings');
  await openModule(page, {
    moduleName: 'growthModule',
    userLevel: 3,
    envTag: 'dev',
    apiKey,
    pushArgsJson: { targetType: 96, studNo: 'S001', classNo: 'C1', groupId: 'G1' },
  });
  await standIn.waitFor('/api/growth/stud-learn-file');
  await expect(page.getByText(/RequestErrorKind\.badResponse/)).toBeVisible();
  await page.waitForTimeout(300);
  await log.settled();
  const lines = log.lines;

  const sent = await standIn.requests();
  const secrets = new Set<string>([apiKey, teacher.apiToken, ...issued]);
  for (const r of sent) {
    const bearer = /^Bearer (.+)$/.exec(r.headers.authorization ?? '')?.[1];
    if (bearer) secrets.add(bearer);
    if (r.headers['x-checkcode']) secrets.add(r.headers['x-checkcode']);
  }
  // The run must have produced what it checks: a log, a first and a rotated JWT, signed calls.
  expect(lines.some((l) => l.includes('/api/app/jwt'))).toBe(true);
  expect(issued.size).toBeGreaterThanOrEqual(3);
  expect(sent.filter((r) => r.headers['x-checkcode']).length).toBeGreaterThanOrEqual(5);

  const leaks = lines.filter((l) => [...secrets].some((s) => l.includes(s)));
  expect(leaks).toEqual([]);
  // Nothing that merely looks like a JWT either.
  expect(lines.filter((l) => /eyJ[\w-]+\.[\w-]+/.test(l))).toEqual([]);
});
