/*
 * Runs tables of typed and template text through the date and time helpers and compares what comes
 * back. A row with the same text on both sides pins input that the rule must leave alone. The time
 * helper is exercised through its results alone.
 */
import { describe, expect, it } from 'vitest';
import { CbDateHelper } from './CbDateHelper';
import { CbTimeHelper } from './CbTimeHelper';

describe('date typing rule', () => {
  // The typing rule limits the day to 31 whatever the month, so 2024/02/31 stays; 2024/13/05 fails
  // the month range and comes back as typed.
  it.each([
    ['', ''],
    ['2024', '2024'],
    ['20240105', '2024/01/05'],
    ['2024/1/5', '2024/01/05'],
    ['2024/01/5', '2024/01/05'],
    ['2024/', '2024/'],
    ['2024/01/051', '2024/01/051'],
    ['2024/13/05', '2024/13/05'],
    ['2024/02/31', '2024/02/31'],
    ['1899/12/31', '1899/12/31'],
    ['18991231', '18991231'],
    ['2100/12/31', '2100/12/31'],
    ['2024-01-05', '2024-01-05'],
    ['2024 0105', '2024 0105'],
    ['20241305', '20241305'],
  ])('%j gives %j', (typed, kept) => {
    expect(CbDateHelper.processDateInput(typed)).toBe(kept);
  });
});

describe('time typing rule', () => {
  // The hour limit shows once a third digit arrives: 99 stays, 993 gives 23:3.
  it.each([
    ['', ''],
    ['9', '9'],
    ['99', '99'],
    ['123', '12:3'],
    ['993', '23:3'],
    ['0930', '09:30'],
    ['2460', '23:59'],
    ['12:', '12:'],
    ['12:3', '12:3'],
    ['12:30', '12:30'],
    ['12:305', '12:30'],
    ['1:30', '13:0'],
    ['12:30:45', '12:30'],
    ['ab', ''],
  ])('%j gives %j', (typed, kept) => {
    expect(CbTimeHelper.processTimeInput(typed)).toBe(kept);
  });
});

describe('template date and time conversions', () => {
  // February 30 rolls over to March 1, while 2024-1-5 is not ten characters long and passes
  // through.
  it.each([
    ['2024-01-05', '2024/01/05'],
    ['2024-1-5', '2024-1-5'],
    ['2024/01/05', '2024/01/05'],
    ['2024-02-30', '2024/03/01'],
    ['abcd-ef-gh', 'abcd-ef-gh'],
    ['', ''],
  ])('date %j gives %j', (text, out) => {
    expect(CbDateHelper.convertDateFormat(text)).toBe(out);
  });

  it.each([
    ['08:30:00', '08:30'],
    ['08:30', '08:30'],
    ['25:00:00', '01:00'],
    ['08:75:00', '09:15'],
    ['ab:cd:ef', 'ab:cd:ef'],
  ])('time %j gives %j', (text, out) => {
    expect(CbTimeHelper.convertTimeFormat(text)).toBe(out);
  });

  it.each([
    ['2024/02/29', true],
    ['2023/02/29', false],
    ['2024/02/31', false],
    ['2024/13/05', false],
    ['2024/1/05', false],
    ['2024/01/0', false],
  ])('%j is a real calendar day: %s', (text, ok) => {
    expect(CbDateHelper.parseStrictDay(text) !== undefined).toBe(ok);
  });
});
