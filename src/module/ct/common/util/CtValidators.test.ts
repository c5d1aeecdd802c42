/*
 * Runs both format validators over tables of input and expected result, where undefined means
 * accepted. A refusal must return the exact message, so rewording one in the validators breaks
 * these rows.
 */
import { describe, expect, it } from 'vitest';
import { CtValidators } from './CtValidators';

const BAD_PHONE = '請輸入正確的台灣電話號碼';
const BAD_ID = '請輸入正確的身分證字號';

describe('CtValidators.twPhone', () => {
  // '022345678' passes as 0, area digit 2 and seven digits, while '0123456789' fails on area digit
  // 1. The full-width row fails because \d matches ASCII digits only.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['0912345678', undefined],
    [' 0912345678 ', undefined],
    ['091234567', BAD_PHONE],
    ['022345678', undefined],
    ['0223456789', undefined],
    ['0812345678', undefined],
    ['02-2345-6789', BAD_PHONE],
    ['0912 345678', BAD_PHONE],
    ['(02)23456789', BAD_PHONE],
    ['0123456789', BAD_PHONE],
    ['+886912345678', BAD_PHONE],
    ['12345678', BAD_PHONE],
    ['０９１２３４５６７８', BAD_PHONE],
  ])('%j → %s', (text, out) => {
    expect(CtValidators.twPhone(text)).toBe(out);
  });
});

describe('CtValidators.twId', () => {
  it.each([
    ['', undefined],
    ['A123456789', undefined],
    ['a123456789', undefined],
    [' B223456789 ', undefined],
    ['A323456789', BAD_ID],
    ['A12345678', BAD_ID],
    ['AB23456789', BAD_ID],
    ['A1234567890', BAD_ID],
  ])('%j → %s', (text, out) => {
    expect(CtValidators.twId(text)).toBe(out);
  });
});
