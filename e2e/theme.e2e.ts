// The module's own face: every text of the first page draws in it from the first frame, before any
// library stylesheet a later chunk brings, and form controls take it instead of the system's.
import { test, expect, type Page } from '@playwright/test';
import { openModule, standIn, type ModuleName } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/** Records, the moment the loading page gives way, the faces of every element that shows text. */
async function facesAtFirstPage(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // registered before openModule navigates.
  await page.addInitScript(() => {
    const w = window as unknown as { __faces?: string[] };
    const observer = new MutationObserver(() => {
      // The first recorded set is final: later mutations return here, so a font that arrives
      // afterwards cannot hide what was drawn first.
      if (w.__faces || !document.body || document.querySelector('[data-testid=app-loading]')) return;
      const faces = new Set<string>();
      for (const el of document.body.querySelectorAll('*')) {
        // Counts only elements with a non-blank text node of their own; wrappers would add faces
        // that draw nothing.
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (own) faces.add(getComputedStyle(el).fontFamily);
      }
      // With no text yet, __faces stays unset and the next mutation tries again.
      if (faces.size) w.__faces = [...faces];
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Anchored at both ends: a bare serif matches, while a list such as "Noto Sans TC", serif does
 * not.
 */
const SYSTEM_FACES = /^("?Times New Roman"?|serif|monospace)$/i;

test.describe('the module font', () => {
  for (const [moduleName, envLang, face] of [
    ['growthModule', 2, 'Noto Sans TC'],
    ['cdclModule', 0, 'Noto Sans TC'],
    ['cbModule', 1, 'Noto Sans SC'],
  ] as [ModuleName, number, string][]) {
    test(`${moduleName} in language ${envLang} draws its first page in the module's face`, async ({ page }) => {
      await facesAtFirstPage(page);
      await openModule(page, { moduleName, userLevel: 4, envLang });
      await expect.poll(() => page.evaluate(() => (window as unknown as { __faces?: string[] }).__faces ?? null)).not.toBeNull();
      const faces = (await page.evaluate(() => (window as unknown as { __faces: string[] }).__faces)) ?? [];
      expect(faces.filter((f) => SYSTEM_FACES.test(f.trim()))).toEqual([]);
      expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(face);
    });
  }

  test('inputs, textareas and buttons inherit the face', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, envLang: 2 });
    const faces = await page.evaluate(() =>
      ['textarea', 'input', 'select', 'button'].map((tag) => {
        // The element must be in the document, since a detached one has no computed font.
        const el = document.body.appendChild(document.createElement(tag));
        const face = getComputedStyle(el).fontFamily;
        el.remove();
        return face;
      }),
    );
    const body = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(faces).toEqual([body, body, body, body]);
    // Roboto leads the list; the face checked in the tests above may stand anywhere in it.
    expect(body).toMatch(/^Roboto/);
  });
});

test('a dialog brings its sheet, which goes after the start-up sheet and before every sheet a page brought', async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  // Lists the head's sheets in document order, each as its data-kiv-kit value, else 'start-up' for
  // the marked one, else its tag name.
  const sheets = () =>
    page.evaluate(() =>
      [...document.head.querySelectorAll('link[rel=stylesheet], style')].map((e) => e.getAttribute('data-kiv-kit') ?? (e.hasAttribute('data-kiv-startup-end') ? 'start-up' : e.tagName)),
    );
  const before = await sheets();
  expect(before).toContain('start-up');
  expect(before).not.toContain('dialogs');
  await page.getByRole('button', { name: '說明', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '狀態說明' });
  await expect(dialog).toBeVisible();
  const after = await sheets();
  // The dialog's own sheets come at the end, after the kit's.
  const at = before.indexOf('start-up') + 1;
  // With before as STYLE, start-up, LINK, at is 2 and the first four must be STYLE, start-up,
  // dialogs, LINK; the slice leaves out whatever was appended after them.
  expect(after.slice(0, before.length + 1)).toEqual([...before.slice(0, at), 'dialogs', ...before.slice(at)]);
  // The contract's card, drawn by the late sheet's rules.
  expect(await dialog.evaluate((e) => [getComputedStyle(e).borderTopLeftRadius, getComputedStyle(e).paddingTop])).toEqual(['12px', '24px']);
});
