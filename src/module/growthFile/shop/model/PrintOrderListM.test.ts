/*
 * Pins down how raw JSON becomes print orders and records, and how a status number becomes an
 * entry and its colours. The cases go straight through fromJson, the derived getters and the
 * status table, with no server or page involved.
 */
import { describe, expect, it } from 'vitest';
import { PrintOrderStatus, printOrderStatusColors as colors, printOrderStatusOf } from './PrintOrderStatus';
import { PrintOrderM, PrintRecordItemM, PrintRecordListM } from './PrintOrderListM';

describe('print order records', () => {
  it.each([
    [undefined, 'unpaid'],
    [-1, 'unpaid'],
    [10, 'unpaid'],
    [9, 'overdue'],
    [3, 'printOrdered'],
  ])('status %s reads as %s', (v, name) => {
    expect(printOrderStatusOf(v).name).toBe(name);
  });

  it('shares colours where the table says so', () => {
    expect(colors.printOrdered).toBe(colors.shipped);
    expect(colors.unpaid).toBe(colors.filled);
    expect(colors.refunded).toBe(colors.overdue);
    // received shares the unpaid background but has a text colour of its own, so the two are
    // compared part by part and not as one object.
    expect([colors.received.background, colors.received.text === colors.unpaid.text]).toEqual([colors.unpaid.background, false]);
    expect(PrintOrderStatus.cancelled.label).toBe('不成立');
  });

  it('deletes only unpaid orders and removes only not cancelled records from the cart', () => {
    // An absent status reads as unpaid in printOrderStatusOf, yet it does not make an order
    // deletable.
    expect([0, 1, undefined].map((status) => PrintOrderM.fromJson({ status }).isDeletable)).toEqual([true, false, false]);
    const rec = (m: Record<string, unknown>) => PrintRecordItemM.fromJson(m);
    expect([rec({ isFromCart: true, status: 1 }), rec({ isFromCart: true, status: 2 }), rec({ status: 0 })].map((r) => r.isRemovable)).toEqual([true, false, false]);
  });

  it('takes the record id from ItemId before itemId, as text', () => {
    expect([PrintRecordItemM.fromJson({ ItemId: 15, itemId: 16 }).itemId, PrintRecordItemM.fromJson({ ItemId: null, itemId: 16 }).itemId, PrintRecordItemM.fromJson({}).itemId]).toEqual([
      '15',
      '16',
      undefined,
    ]);
    // A status sent as the text '1' has to fail the read of the whole list, not pass as the number
    // 1.
    expect(() => PrintRecordListM.fromJson({ recordList: [{ status: '1' }] })).toThrow();
  });
});
