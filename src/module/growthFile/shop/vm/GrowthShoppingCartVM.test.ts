/*
 * Checks which sub-tab the cart page shows and when the cart is asked before it is left. A stub
 * stands in for the cart's view model, with a fixed editing state and a fixed answer to leaving.
 * The user level decides whether sub-tabs exist at all, and counting the calls to the stub shows
 * whether the guard asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import type { GrowthCartTabVM } from './GrowthCartTabVM';
import { CART_SUB_TAB, GrowthShoppingCartVM, PRINT_RECORDS_SUB_TAB } from './GrowthShoppingCartVM';

/**
 * Without a cart argument cartVm stays null, as before the cart is built. The stub carries just
 * the two members the page reads, hence the cast.
 */
function page(userLevel: number, cart?: { editing: boolean; leave: boolean }) {
  const vm = new GrowthShoppingCartVM(fakePageContext(null, { session: { userLevel } }));
  vm.onCreate();
  const handleLeaveWithEditing = vi.fn(async () => cart?.leave ?? true);
  if (cart) vm.cartVm = { hasEditingItems: cart.editing, handleLeaveWithEditing } as unknown as GrowthCartTabVM;
  return { vm, handleLeaveWithEditing };
}

describe('the cart tab page', () => {
  it('is shown at once and loads nothing', () => {
    const { vm } = page(3);
    expect(vm.pageDataModel?.resultType).toBe('success');
    expect(vm.pageDataModel?.isCustomEmptyView).toBe(true);
  });

  it('may be left at once without a cart, and asks the cart otherwise', async () => {
    expect(await page(3).vm.confirmLeaveCartEditing()).toBe(true);
    const { vm, handleLeaveWithEditing } = page(3, { editing: true, leave: false });
    // The page passes the cart's answer on unchanged and does not look at the drafts itself.
    expect(await vm.confirmLeaveCartEditing()).toBe(false);
    expect(handleLeaveWithEditing).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'no drafts: goes', editing: false, leave: false, shown: PRINT_RECORDS_SUB_TAB, asked: 0 },
    { case: 'drafts, sent: goes', editing: true, leave: true, shown: PRINT_RECORDS_SUB_TAB, asked: 1 },
    { case: 'drafts, stays', editing: true, leave: false, shown: CART_SUB_TAB, asked: 1 },
  ])('a teacher leaving the cart for the print records ($case)', async ({ editing, leave, shown, asked }) => {
    const { vm, handleLeaveWithEditing } = page(3, { editing, leave });
    // In the first case the stub would refuse, yet the switch happens: without drafts the guard
    // never asks it.
    await vm.guardLeaveCartSubTab(PRINT_RECORDS_SUB_TAB);
    expect(vm.subTab).toBe(shown);
    expect(vm.recordsShown).toBe(shown === PRINT_RECORDS_SUB_TAB);
    expect(handleLeaveWithEditing).toHaveBeenCalledTimes(asked);
  });

  it('switches to the print records after an application for a teacher only', () => {
    const teacher = page(3).vm;
    teacher.switchToTab();
    expect(teacher.subTab).toBe(PRINT_RECORDS_SUB_TAB);
    const director = page(4).vm;
    expect(director.hasSubTabs).toBe(false);
    // Level 4 has no sub-tabs, so the call returns early and the cart stays shown.
    director.switchToTab();
    expect(director.subTab).toBe(CART_SUB_TAB);
  });
});
