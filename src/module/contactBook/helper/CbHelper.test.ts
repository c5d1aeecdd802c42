/*
 * Checks which actions CbHelper offers for a contact-book entry, given its status, the publish and
 * review settings and the user's role. A hand-written table holds the expected answers, and
 * `cases` crosses each status with the four settings and three roles to look them up by position.
 * Separate tests cover what the table leaves out: permissions, label language, code mapping, the
 * save flow, batch buttons and the legend. The language preference is shared by the tests, so the
 * one that changes it puts it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import { CbStatusCode, CbStatusCodeExt, CbUserPermission, OperationAction, cbStatusList } from '../enums/CbStatusCode';
import { CbHelper, cbActionKeyOf } from './CbHelper';
import { useCbPrefs } from '../testing/cbTestPrefs';

const prefs = useCbPrefs();

// Settings: A = auto publish, M = manual publish; W = with review, N = no review.
const settings = {
  AW: { autoPublish: true, enableReview: true },
  MW: { autoPublish: false, enableReview: true },
  AN: { autoPublish: true, enableReview: false },
  MN: { autoPublish: false, enableReview: false },
} as const;
type Setting = keyof typeof settings;
/**
 * The order of these keys is the column order of each row in `rules` (AW 0, MW 1, AN 2, MN 3).
 * Reordering `settings` without the rows would compare cells with the wrong setting.
 */
const settingNames = Object.keys(settings) as Setting[];

/**
 * approveLimit is false on purpose: a director counts as an approver by level alone, while a
 * teacher needs the flag.
 */
const director = (s: Setting) => new CbHelper({ approveLimit: false, ...settings[s] }, EnumUserLevel.director);
const teacherApprover = (s: Setting) => new CbHelper({ approveLimit: true, ...settings[s] }, EnumUserLevel.teacher);
const teacher = (s: Setting) => new CbHelper({ approveLimit: false, ...settings[s] }, EnumUserLevel.teacher);

/**
 * Short names keep the table readable. 'na' and 'x' both hide the save button, but they are
 * different operations and the test tells them apart.
 */
const op = { s: OperationAction.save, sp: OperationAction.saveAndPublish, p: OperationAction.publish, na: OperationAction.notAllowed, x: OperationAction.notApplicable };
type Op = keyof typeof op;

// Per status: the operation [approver, non-approver] under AW MW AN MN; selectable [approver, non]
// under the four; leave under the four; swipe labels [approver, non] under the four ('' none).
interface Row {
  op: [Op, Op][];
  select: [boolean, boolean][];
  /**
   * One value per setting and no role pair: the same answer is expected from approvers and
   * non-approvers.
   */
  leave: boolean[];
  /**
   * Labels are joined with a comma in the order shown, so '通過,駁回' also fixes approve before
   * reject.
   */
  swipe: [string, string][];
}
const T = true;
const F = false;
/**
 * Keyed by the status's `name`. A status added to cbStatusList needs a row here, otherwise its
 * lookup gives undefined and its cases fail.
 */
const rules: Record<string, Row> = {
  all: {
    op: [
      ['x', 'x'],
      ['x', 'x'],
      ['x', 'x'],
      ['x', 'x'],
    ],
    select: [
      [F, F],
      [F, F],
      [F, F],
      [F, F],
    ],
    leave: [F, F, F, F],
    swipe: [
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
    ],
  },
  statNone: {
    op: [
      ['sp', 's'],
      ['s', 's'],
      ['sp', 'sp'],
      ['s', 's'],
    ],
    select: [
      [T, T],
      [T, T],
      [T, T],
      [T, T],
    ],
    leave: [T, T, T, T],
    swipe: [
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
    ],
  },
  statNew: {
    op: [
      ['sp', 's'],
      ['s', 's'],
      ['sp', 'sp'],
      ['s', 's'],
    ],
    select: [
      [T, T],
      [T, T],
      [T, T],
      [T, T],
    ],
    leave: [T, T, T, T],
    swipe: [
      ['', '送審'],
      ['發佈', '送審'],
      ['', '發佈'],
      ['發佈', '發佈'],
    ],
  },
  statPendingReview: {
    op: [
      ['na', 'na'],
      ['na', 'na'],
      ['x', 'x'],
      ['x', 'x'],
    ],
    select: [
      [T, F],
      [T, F],
      [F, F],
      [F, F],
    ],
    leave: [F, F, F, F],
    swipe: [
      ['通過,駁回', ''],
      ['通過,駁回', ''],
      ['', ''],
      ['', ''],
    ],
  },
  statReturned: {
    op: [
      ['sp', 's'],
      ['s', 's'],
      ['x', 'x'],
      ['x', 'x'],
    ],
    select: [
      [T, T],
      [T, T],
      [F, F],
      [F, F],
    ],
    leave: [T, T, F, F],
    swipe: [
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
    ],
  },
  statOverdue: {
    op: [
      ['na', 'na'],
      ['na', 'na'],
      ['x', 'x'],
      ['x', 'x'],
    ],
    select: [
      [T, F],
      [T, F],
      [F, F],
      [F, F],
    ],
    leave: [F, F, F, F],
    swipe: [
      ['通過,駁回', ''],
      ['通過,駁回', ''],
      ['', ''],
      ['', ''],
    ],
  },
  statUnviewed: {
    op: [
      ['na', 'na'],
      ['na', 'na'],
      ['na', 'na'],
      ['na', 'na'],
    ],
    select: [
      [F, F],
      [F, F],
      [F, F],
      [F, F],
    ],
    leave: [F, F, F, F],
    swipe: [
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
    ],
  },
  statViewed: {
    op: [
      ['na', 'na'],
      ['na', 'na'],
      ['na', 'na'],
      ['na', 'na'],
    ],
    select: [
      [F, F],
      [F, F],
      [F, F],
      [F, F],
    ],
    leave: [F, F, F, F],
    swipe: [
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
    ],
  },
  statWaitPublished: {
    op: [
      ['x', 'x'],
      ['p', 'p'],
      ['x', 'x'],
      ['p', 'p'],
    ],
    select: [
      [F, F],
      [T, T],
      [F, F],
      [T, T],
    ],
    leave: [F, F, F, F],
    swipe: [
      ['', ''],
      ['發佈', '發佈'],
      ['', ''],
      ['發佈', '發佈'],
    ],
  },
  statOverdueAndWaitPublished: {
    op: [
      ['x', 'x'],
      ['p', 'p'],
      ['x', 'x'],
      ['p', 'p'],
    ],
    select: [
      [F, F],
      [T, T],
      [F, F],
      [T, T],
    ],
    leave: [F, F, F, F],
    swipe: [
      ['', ''],
      ['發佈', '發佈'],
      ['', ''],
      ['發佈', '發佈'],
    ],
  },
};

/**
 * Twelve cases per status: four settings times three roles. For example, statNew under MW as a
 * plain teacher has si 1 and i 1, which picks operation 's' and swipe label '送審'.
 */
const cases = cbStatusList.flatMap((status) =>
  settingNames.flatMap((setting, si) =>
    (['director', 'teacherWithApproval', 'teacher'] as const).map((role) => {
      // Directors and teachers with approval share column 0, so the table also states that the two
      // are treated alike in these five checks.
      const approver = role !== 'teacher';
      const r = rules[status.name];
      const i = approver ? 0 : 1;
      return { status, setting, role, si, i, r };
    }),
  ),
);

describe('CbHelper rule tables: status x setting x role', () => {
  it.each(cases)('$status.name under $setting as $role', ({ status, setting, role, si, i, r }) => {
    const h = role === 'director' ? director(setting) : role === 'teacherWithApproval' ? teacherApprover(setting) : teacher(setting);
    expect(h.operationFor(status)).toBe(op[r.op[si][i]]);
    // The button is expected exactly when the cell is an operation that saves or publishes, so the
    // table needs no column of its own for it.
    expect(h.showSaveBtn(status)).toBe(['s', 'sp', 'p'].includes(r.op[si][i]));
    expect(h.canClickStatus(status)).toBe(r.select[si][i]);
    expect(h.canLeaveClass(status)).toBe(r.leave[si]);
    // An empty action list joins to '', which is how a blank cell asserts that nothing can be
    // swiped.
    expect(h.getSlidableActionList(status).join(',')).toBe(r.swipe[si][i]);
  });
});

describe('CbHelper roles and texts', () => {
  // The approval flag counts for teachers only: a parent, a student or the unknown level 0 with
  // the flag set still gets teacherWithoutApproval, and a director needs no flag.
  it.each([
    [EnumUserLevel.director, false, CbUserPermission.director],
    [EnumUserLevel.teacher, true, CbUserPermission.teacherWithApproval],
    [EnumUserLevel.teacher, false, CbUserPermission.teacherWithoutApproval],
    [EnumUserLevel.parent, true, CbUserPermission.teacherWithoutApproval],
    [EnumUserLevel.stud, true, CbUserPermission.teacherWithoutApproval],
    [0, true, CbUserPermission.teacherWithoutApproval],
  ])('level %i with approval %s is %s', (level, approveLimit, perm) => {
    expect(new CbHelper({ approveLimit, autoPublish: true, enableReview: true }, level).permission).toBe(perm);
  });

  // The wording agrees with the statNew cells of the table: 'sp' reads 發佈 and 's' reads 儲存. Under
  // AW that differs by role, under AN a plain teacher publishes too.
  it.each([
    ['AW', 'approver', '發佈', '確定要發佈嗎?'],
    ['AW', 'teacher', '儲存', '確定要儲存嗎?'],
    ['AN', 'teacher', '發佈', '確定要發佈嗎?'],
    ['MW', 'approver', '儲存', '確定要儲存嗎?'],
  ] as const)('save button under %s for %s reads %s', (s, who, label, question) => {
    const h = who === 'approver' ? teacherApprover(s) : teacher(s);
    expect(h.getCbOperatorText()).toBe(label);
    expect(h.getCbOperatorCheckText()).toBe(question);
  });

  it('labels follow the language and are still recognised', () => {
    prefs.set('keyLanguage', 2);
    // The `finally` puts the language back to 0 even when an expectation throws, because the later
    // tests compare Traditional Chinese labels.
    try {
      // Code 3 is statPendingReview. The bottom bar lists reject before approve, the reverse of
      // the swipe order in the table.
      expect(
        director('MW')
          .getBottomActionBarBtnList([3])
          .map((b) => b.text),
      ).toEqual(['Reject', 'Approve']);
      expect(teacher('AN').getSlidableActionList(CbStatusCode.statNew)).toEqual(['Publish']);
      expect(cbActionKeyOf('Approve')).toBe('approved');
      prefs.set('keyLanguage', 1);
      expect(teacher('MN').getSlidableActionList(CbStatusCode.statWaitPublished)).toEqual(['发布']);
      // Labels are looked up in the current language only: under language 1 the button reads 发布,
      // so the Traditional 發佈 has no key. A label has to be resolved in the language it was drawn
      // in.
      expect(cbActionKeyOf('發佈')).toBeUndefined();
    } finally {
      prefs.set('keyLanguage', 0);
    }
  });

  it('fromCode maps unknown codes to statNone and 0 to all', () => {
    // 4 is a gap inside the range of codes, the others lie outside it. 0 is checked apart because
    // it is a real code, which a plain truthiness test would lose.
    expect([4, 99, -1, 11].map((c) => CbStatusCodeExt.fromCode(c))).toEqual([CbStatusCode.statNone, CbStatusCode.statNone, CbStatusCode.statNone, CbStatusCode.statNone]);
    expect(CbStatusCodeExt.fromCode(0)).toBe(CbStatusCode.all);
    expect(CbStatusCodeExt.fromCode(5)).toBe(CbStatusCode.statReturned);
  });

  it('the overdue text depends on the review flag only', () => {
    expect(CbStatusCodeExt.fullText(CbStatusCode.statOverdue, true)).toBe('主任期限內未審核-已逾期');
    expect(CbStatusCodeExt.fullText(CbStatusCode.statOverdue, false)).toBe('已填寫期限內未發佈-已逾期');
    expect(CbStatusCodeExt.fullText(CbStatusCode.statNew, false)).toBe('已填寫聯絡簿');
  });
});

describe('CbHelper.saveCbOperator', () => {
  // Runs one save with stub callbacks and reports how often each ran. For `ask` the arguments are
  // kept instead of a count, so the question's text is compared too; publishing succeeds whenever
  // it is called.
  const run = async (h: CbHelper, status: CbStatusCode, saveOk: boolean, answer: boolean) => {
    const save = vi.fn(async () => saveOk);
    const publish = vi.fn(async () => true);
    const ask = vi.fn(async () => answer);
    const result = await h.saveCbOperator(status, save, publish, ask);
    return { result, save: save.mock.calls.length, publish: publish.mock.calls.length, ask: ask.mock.calls as unknown[][] };
  };

  it('an approver under auto publish with review publishes a new entry without the plain save', async () => {
    expect(await run(teacherApprover('AW'), CbStatusCode.statNone, true, true)).toEqual({ result: true, save: 0, publish: 1, ask: [] });
    expect(await run(teacher('AW'), CbStatusCode.statNone, true, true)).toEqual({ result: true, save: 1, publish: 0, ask: [] });
  });

  it('a waiting entry under manual publish saves, then asks whether to publish', async () => {
    // Declining the question still gives true, because the entry was saved. In the last case the
    // save fails, so the result is false and the user is never asked.
    expect(await run(teacher('MN'), CbStatusCode.statWaitPublished, true, false)).toEqual({ result: true, save: 1, publish: 0, ask: [['是否要直接發佈?']] });
    expect(await run(teacher('MN'), CbStatusCode.statWaitPublished, true, true)).toMatchObject({ result: true, publish: 1 });
    expect(await run(teacher('MN'), CbStatusCode.statWaitPublished, false, true)).toEqual({ result: false, save: 1, publish: 0, ask: [] });
  });

  it('a viewed entry runs nothing', async () => {
    // The operation for a viewed entry is notAllowed even for a director, so the result is false
    // although every callback would have succeeded.
    expect(await run(director('MW'), CbStatusCode.statViewed, true, true)).toEqual({ result: false, save: 0, publish: 0, ask: [] });
  });
});

describe('CbHelper batch buttons and legend', () => {
  // Text and hex colour in one string, so a case fails when either of them changes, or when the
  // buttons change order.
  const labels = (h: CbHelper, codes: number[]) => h.getBottomActionBarBtnList(codes).map((b) => `${b.text}:${b.color.toString(16)}`);

  // The bar shows only actions the selected rows have in common: under MW a director may publish a
  // new entry but approve or reject a pending one, so [2, 3] leaves nothing. Row order can matter:
  // [5, 2] gives 送審 while [2, 5] gives no button, so the codes are passed in the order listed.
  it.each([
    ['director MW: new then pending share nothing', director('MW'), [2, 3], []],
    ['director MW: pending then new share nothing', director('MW'), [3, 2], []],
    ['director MW: pending rows', director('MW'), [3, 6], ['駁回:ffff0000', '通過:ff00c8c2']],
    ['only returned rows', director('AW'), [5, 5], []],
    ['any statNone row', teacher('AW'), [2, 1], []],
    ['unknown code counts as statNone', teacher('AW'), [2, 4], []],
    ['non-approver AW: returned then new refills the empty set', teacher('AW'), [5, 2], ['送審:ff00c8c2']],
    ['non-approver AW: new then returned', teacher('AW'), [2, 5], []],
    ['MN: new and waiting publish together', teacher('MN'), [2, 9, 10], ['發佈:ff2196f3']],
  ])('%s', (_n, h, codes, expected) => {
    expect(labels(h, codes)).toEqual(expected);
  });

  // Without review the pending, returned and overdue statuses drop out; manual publish appends the
  // two waiting ones. Joining the names with spaces also fixes their order.
  it.each([
    ['AW', 'statNone statNew statPendingReview statReturned statOverdue statUnviewed statViewed'],
    ['MW', 'statNone statNew statPendingReview statReturned statOverdue statUnviewed statViewed statWaitPublished statOverdueAndWaitPublished'],
    ['AN', 'statNone statNew statUnviewed statViewed'],
    ['MN', 'statNone statNew statUnviewed statViewed statWaitPublished statOverdueAndWaitPublished'],
  ] as const)('legend under %s', (s, names) => {
    expect(
      teacher(s)
        .getStatusInfoItemList()
        .map((x) => x.name)
        .join(' '),
    ).toBe(names);
  });
});
