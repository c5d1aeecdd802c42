/*
 * Pins down how the cart records treat uneven JSON: which of two keys wins, how numbers are cut
 * and when a wrong type throws. It also covers the label lookup, the copy and the line amount. The
 * cases build their records through fromJson, so the reading rules are exercised along with the
 * methods under test.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { CartItemM, CartListM, PrintSpecListM, lineAmount } from './CartM';

describe('cart records', () => {
  it.each([
    ['pages when pageCount is absent', { pages: 12 }, 12],
    ['pageCount wins, also when it is 0', { pageCount: 0, pages: 12 }, 0],
    ['pages when pageCount is null', { pageCount: null, pages: 3 }, 3],
  ])('page count: %s', (_n, json, pages) => {
    expect(CartItemM.fromJson(json).pageCount).toBe(pages);
  });

  it('keeps the integer part of numbers and fails on a number sent as text', () => {
    // Cutting goes toward zero: -2.5 becomes -2, where rounding down would give -3.
    expect(CartItemM.fromJson({ unitPrice: 35.9, quantity: -2.5 })).toMatchObject({ unitPrice: 35, quantity: -2 });
    expect(() => CartItemM.fromJson({ quantity: '20' })).toThrow(JsonTypeError);
    expect(() => CartListM.fromJson({ size: 'x' })).toThrow(JsonTypeError);
  });

  it('reads the lines from itemList only when cartItemList is absent or null, and writes them as cartItemList', () => {
    const l = CartListM.fromJson({ cartItemList: null, itemList: [{ cartId: 1 }] });
    expect(l.cartItemList?.map((c) => c.cartId)).toEqual([1]);
    expect(l.toJson()).toMatchObject({ cartItemList: [expect.objectContaining({ cartId: 1 })] });
    // hasMore is read from an answer but is not among the keys toJson writes.
    expect(l.toJson()).not.toHaveProperty('hasMore');
    // An empty object counts as present, so itemList is not consulted; not being an array, it then
    // gives no list at all.
    expect(CartListM.fromJson({ cartItemList: {}, itemList: [{ cartId: 1 }] }).cartItemList).toBeUndefined();
  });

  it('takes any spec value as text and labels a code by the first option of it', () => {
    const specs = PrintSpecListM.fromJson({
      printSpecList: [
        { specCode: 3, specLabel: null },
        { specCode: 'A', specLabel: '一' },
        { specCode: 'A', specLabel: '二' },
      ],
    });
    expect(specs.options[0]).toMatchObject({ specCode: '3', specLabel: undefined });
    // '3' is found but has no label, 'Z' is not found, and both fall back to the code. 'A' occurs
    // twice and the first label wins.
    expect([specs.labelOf('3'), specs.labelOf('A'), specs.labelOf('Z'), specs.labelOf(''), specs.labelOf(undefined)]).toEqual(['3', '一', 'Z', '', '']);
  });

  it('copies with the given values only, and counts a line by its subtotal before price times quantity', () => {
    const line = CartItemM.fromJson({ cartId: 1, quantity: 20, unitPrice: 30, subtotal: 600 });
    // The subtotal stays 600 although 30 times 30 is 900: copyWith doesn't recalculate.
    expect(line.copyWith({ quantity: 30 })).toMatchObject({ cartId: 1, quantity: 30, subtotal: 600 });
    expect(lineAmount(line)).toBe(600);
    expect(lineAmount(CartItemM.fromJson({ unitPrice: 150, quantity: 20 }))).toBe(3000);
    expect(lineAmount(CartItemM.fromJson({ quantity: 20 }))).toBe(0);
  });
});
