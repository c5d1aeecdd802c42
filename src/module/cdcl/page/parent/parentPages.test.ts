/*
 * Exercises the parent-side functions that choose a checklist from a push and word its
 * verification page, without drawing anything. Most cases are table rows that pair an input with
 * the exact result. The details go through the real model parser, so its derived values are tested
 * along with the summary.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ChildCheckDetailModel } from '../../model/CdclCheckModels';
import { pushCheckIdOf } from './parentPush';
import { concernText, footerOf, reviewStatusLine, signatureSrc } from './verificationSummary';

// Each test gets its own empty stores; the reset comes first so that init starts from a clean
// service.
beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});

describe('the push of a parent', () => {
  // The number 12 shows that an id of another type is refused and not converted; the two spaces
  // show that a blank text counts as empty.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ targetType: 1 }, undefined],
    [{ checkId: '' }, undefined],
    [{ checkId: '  ' }, undefined],
    [{ checkId: 12 }, undefined],
    [{ checkId: 'ck-1' }, 'ck-1'],
  ])('%j names %s', (args, id) => {
    expect(pushCheckIdOf(args as never)).toBe(id);
  });
});

/**
 * Lets a row name only the fields it is about. The cast admits such partial records.
 */
const detail = (m: Record<string, unknown>) => ChildCheckDetailModel.fromJson(m as never);

describe('the verification summary', () => {
  it('counts an absent answer against a false correct answer as differing', () => {
    // Question 1 matches. Question 2 has no answer, and undefined is not false, so it is listed.
    // Question 3 has false against true, so the text names 2 and 3.
    const d = detail({
      questionList: [
        { no: 1, correctAnswer: true, answerResult: true },
        { no: 2, correctAnswer: false },
        { no: 3, correctAnswer: true, answerResult: false },
      ],
    });
    expect(concernText(d)).toBe('需關注題目\n第2題、第3題');
    expect(concernText(detail({ questionList: [{ no: 1, correctAnswer: true, answerResult: true }] }))).toBe('無需關注題目');
  });

  it.each([
    [{ parentReviewType: 1 }, { sign: true, label: '確認簽名', hint: '完成簽名即視為簽閱成功' }, { pen: true, text: '請點選下方按鈕完成簽名' }],
    [{ parentReviewType: 0 }, { sign: false, label: '確認查閱' }, { pen: true, text: '請點選下方按鈕確認查閱' }],
    [{ parentReviewType: 2 }, { sign: false, label: '確認查閱' }, { pen: true, text: '' }],
    [{ parentReviewType: 1, parentReviewTime: '2026/01/02' }, undefined, { pen: false, text: '家長已簽閱 2026/01/02' }],
  ])('%j: footer and status line', (m, footer, line) => {
    // No row sets a reviewed flag: the last one counts as reviewed through its review time alone.
    // Type 2 gets the reading footer but an empty status text.
    const d = detail(m);
    expect(footerOf(d)).toEqual(footer);
    expect(reviewStatusLine(d)).toEqual(line);
  });

  // The script address and the SVG are refused because neither matches an accepted prefix and
  // their colon is outside the Base64 alphabet.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://x.test/s.png', 'https://x.test/s.png'],
    ['http://x.test/s.png', 'https://x.test/s.png'],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('the signature %s is shown as %s', (image, src) => {
    expect(signatureSrc(image)).toBe(src);
  });
});
