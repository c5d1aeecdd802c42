/*
 * Renders the growth main page inside a StackNavigator with its repository, lazy pages and editor
 * prefetch mocked, and checks that leaving the cart needs the cart's consent and that the badge
 * follows the cart count. The tests steer the mocks through two shared objects: `badge.count` is
 * what the repository answers, `cart.answer` is what the cart tab replies, and `cart.asked` counts
 * the questions. Each test starts with `openOnCart`, which waits for the badge and so needs a
 * count above zero. Both objects are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NativeService } from '@/common/service/NativeService';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { StackNavigator } from '@/router/StackNavigator';
import { growthKit } from '../../GrowthKit';
import { GrowthMainPageViewState, growthInvalidation } from '../vm/GrowthMainPageLive';
import { GrowthMainPageV } from './GrowthMainPageV';

// The first render brings in the learn-file tab and the page's settings; on a loaded machine that
// takes well past the default one second, so every wait here is for a state, with a wide ceiling.
const SETTLED = { timeout: 10_000 };
vi.setConfig({ testTimeout: 30_000 });
const settled = <T,>(check: () => T) => waitFor(check, SETTLED);

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);

// Vitest hoists `vi.mock` above the imports, so the factory can run before `badge` below is
// initialised. That works because `badge` is read inside the method, when a request is made, and
// not while the class is being defined.
vi.mock('../../api/GrowthRepository', () => ({
  GrowthRepository: class {
    getGrowthSetting = async () => ok({ enableCannedMsg: true, enableSticker: false });
    getTabBadge = async () => ok({ cartCount: badge.count });
  },
}));

const badge = { count: 3 };
// The editor's code fetched ahead at idle is the browser's business, not these tests'.
vi.mock('../../editor/page/loadGrowthEditor', () => ({ fetchGrowthEditorAhead: () => () => {} }));

/** The cart tab's state: what it answers when asked whether the cart may be left. */
const cart = { answer: true, asked: 0 };
// The fake cart publishes its leave question into `stateRef`, which is where the main page looks
// for it. Other pages loaded through `lazyPage` render nothing, while the learn-file tab is
// imported directly by the main page and so runs for real.
vi.mock('@/router/placeholder', () => {
  const fakeTab = (name: string) =>
    function Tab(props: { stateRef?: { current: unknown } }) {
      if (props.stateRef) {
        props.stateRef.current = {
          confirmLeaveCartEditing: async () => {
            cart.asked++;
            return cart.answer;
          },
        };
      }
      return <div data-page={name} />;
    };
  return { lazyPlaceholder: fakeTab, lazyPage: (_load: unknown, name: string) => (name === 'GrowthShoppingCartV' ? fakeTab(name) : () => null) };
});

const prefs = new Map<string, string | number>([
  ['keyPrefSchoolId', 88],
  ['keyPrefUserLevel', 3],
]);
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(prefs), protected: new MemoryStore() }));
let backToNative: ReturnType<typeof vi.fn>;
// The spy has to be installed again for each test, because `restoreAllMocks` removes it
// afterwards.
beforeEach(() => {
  badge.count = 3;
  cart.answer = true;
  cart.asked = 0;
  backToNative = vi.fn(async () => {});
  vi.spyOn(NativeService, 'backToNative').mockImplementation(backToNative as () => Promise<void>);
});
afterEach(() => vi.restoreAllMocks());

async function openOnCart() {
  render(<StackNavigator kit={growthKit} home={<GrowthMainPageV />} onBackAtRoot={() => {}} />);
  const tabs = await screen.findAllByRole('tab', { name: /學習檔案|罐頭訊息|購物車/ }, SETTLED);
  // The count comes with its own request, after the tabs.
  await screen.findByTestId('cart-badge', undefined, SETTLED);
  // The count leads the cart's text because the badge sits with the icon, ahead of the label,
  // inside the button.
  expect(tabs.map((t) => t.textContent)).toEqual(['學習檔案', '罐頭訊息', '3購物車']);
  fireEvent.click(tabs[2]);
  await screen.findByRole('heading', { name: '購物車' }, SETTLED);
  return tabs;
}

describe('leaving the cart tab', () => {
  it('stays on the cart when the cart refuses, and switches when it agrees', async () => {
    const tabs = await openOnCart();
    cart.answer = false;
    // The async `act` lets the cart's promise settle before the checks. Without it, "still on the
    // cart" could pass merely because the answer had not arrived yet.
    await act(async () => fireEvent.click(tabs[0]));
    expect(cart.asked).toBe(1);
    expect(screen.getByRole('heading', { name: '購物車' })).toBeInTheDocument();
    cart.answer = true;
    await act(async () => fireEvent.click(tabs[0]));
    await screen.findByRole('heading', { name: '學習檔案' }, SETTLED);
  });

  it('the home icon asks the cart first and leaves only when it agrees', async () => {
    await openOnCart();
    cart.answer = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(backToNative).not.toHaveBeenCalled();
    cart.answer = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await settled(() => expect(backToNative).toHaveBeenCalledTimes(1));
  });

  // Goes through the static live instance, the way code outside the page reaches it, and not
  // through a click.
  it('the live page answers for the cart tab while it is shown', async () => {
    await openOnCart();
    expect(GrowthMainPageViewState.liveInstance?.isCartTab).toBe(true);
    cart.answer = false;
    await expect(GrowthMainPageViewState.liveInstance?.confirmLeaveCartEditing()).resolves.toBe(false);
  });
});

// The count is changed before `invalidate`, since the mock reads it when the refresh asks. 120
// shows as "99+", and 0 removes the badge element altogether.
it('a change to the cart shows its new count on the badge, and none once the cart is empty', async () => {
  await openOnCart();
  badge.count = 120;
  act(() => growthInvalidation.invalidate('cart'));
  await settled(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('99+'));
  badge.count = 0;
  act(() => growthInvalidation.invalidate('cart'));
  await settled(() => expect(screen.queryByTestId('cart-badge')).toBeNull());
});
