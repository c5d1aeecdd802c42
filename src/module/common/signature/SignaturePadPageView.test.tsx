/*
 * Renders the signature page with a fake navigator and a replaced orientation lock, and checks
 * what it asks of the lock, what it returns when closed and when it turns its own layout. The
 * geometry helpers behind the pad are tested separately with plain numbers. The lock override is
 * global, so it is removed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type NavigatorController } from '@/router/NavigatorUtil';
import { signatureStrEntries } from '@/res/common/StrShared';
import { StrTable } from '@/res/StrCommon';
import { ScreenOrientationLock, type AllowedOrientation } from '@/platform/orientation/ScreenOrientationLock';
import { SignaturePadPageView, padSize } from './SignaturePadPageView';
import { unrotatePoint } from './SignatureSurface';

function fakeNav() {
  const back = vi.fn();
  const nav: NavigatorController = {
    push: vi.fn(),
    back,
    canPop: () => true,
    showDialog: vi.fn(),
    mounted: true,
  };
  return { nav, back };
}

/**
 * The returned locks array is the one the override keeps filling, so requests made later, such as
 * on unmount, appear in it too. Language 2 gives the English texts, 0 the Chinese ones.
 */
async function renderPage(lockResult: boolean, lang = 2) {
  const locks: AllowedOrientation[] = [];
  ScreenOrientationLock.setOverride(async (o) => {
    locks.push(o);
    return lockResult;
  });
  const { nav, back } = fakeNav();
  const view = render(
    <NavigatorContext.Provider value={nav}>
      <SignaturePadPageView str={new StrTable(signatureStrEntries, () => lang)} />
    </NavigatorContext.Provider>,
  );
  // Lets the lock's promise resolve and the resulting state update render before the test looks at
  // the page.
  await act(async () => {});
  return { ...view, back, locks };
}

afterEach(() => ScreenOrientationLock.setOverride(null));

describe('signature pad page', () => {
  it('locks landscape while open and portrait after it closes', async () => {
    const { unmount, locks } = await renderPage(true);
    expect(locks).toEqual(['landscape']);
    unmount();
    expect(locks).toEqual(['landscape', 'portrait']);
  });

  it('shows its texts and returns nothing on back', async () => {
    const { back } = await renderPage(true);
    expect(screen.getByRole('heading')).toHaveTextContent('Signature pad');
    expect(screen.getByText('Please sign your full name in regular script')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('返回'));
    // Called with no argument at all, which sets leaving apart from confirming, where an export or
    // null is passed.
    expect(back).toHaveBeenCalledWith();
  });

  it('closes with the export on confirm (null when the browser gives no image)', async () => {
    const { back } = await renderPage(true, 0);
    fireEvent.click(screen.getByText('確認簽名'));
    // Nothing was drawn, yet one tap on confirm closes the page, and only once.
    expect(back).toHaveBeenCalledTimes(1);
    expect(back.mock.calls[0][0] === null || typeof back.mock.calls[0][0] === 'string').toBe(true);
  });

  it('turns its layout only when the lock is refused on an upright screen', async () => {
    // This upright size holds for all three renders below, so only the lock's answer differs
    // between them.
    Object.assign(window, { innerWidth: 400, innerHeight: 800 });
    // Until the lock answers, the page does not claim either way.
    let answer!: (ok: boolean) => void;
    ScreenOrientationLock.setOverride(() => new Promise((r) => (answer = r)));
    const pending = render(<SignaturePadPageView str={new StrTable(signatureStrEntries, () => 2)} />);
    expect(screen.getByTestId('signature-page').dataset.rotated).toBeUndefined();
    await act(async () => {
      answer(false);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('signature-page').dataset.rotated).toBe('true');
    // Each page is removed before the next render, because getByTestId throws when it finds two
    // matches.
    pending.unmount();

    const refused = await renderPage(false);
    expect(screen.getByTestId('signature-page').dataset.rotated).toBe('true');
    refused.unmount();
    await renderPage(true);
    expect(screen.getByTestId('signature-page').dataset.rotated).toBe('false');
  });
});

describe('pad geometry', () => {
  // The smaller limit wins: at 800×300 the height allows only 600 of width, at 500×400 the width
  // allows only 250 of height. A negative width gives an empty box, not negative sizes.
  it.each([
    [800, 300, 600, 300],
    [500, 400, 500, 250],
    [-5, 10, 0, 0],
  ])('fits a 2:1 box into %i×%i', (w, h, ew, eh) => {
    expect(padSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('maps a touch on a canvas turned 90° clockwise back into its own frame', () => {
    // A 200×100 canvas turned clockwise occupies a 100×200 box on screen at (10, 20).
    const rect = { left: 10, top: 20, width: 100, height: 200 };
    // Its own top-left corner is drawn at the box's top-right, its bottom-right at the box's bottom-left.
    expect(unrotatePoint(110, 20, rect, 200, 100)).toEqual({ x: 0, y: 0 });
    // The distance down the box becomes x, 220 - 20 = 200, and the distance from its right edge
    // becomes y, 110 - 10 = 100.
    expect(unrotatePoint(10, 220, rect, 200, 100)).toEqual({ x: 200, y: 100 });
    expect(unrotatePoint(110, 220, rect, 200, 100)).toEqual({ x: 200, y: 0 });
  });
});
