// The development checklist as the stand-in holds it: one school's classes with students of every
// age stage, checklists in every state with their answers, child profiles and the school's settings,
// built from fixtures/cdcl and rebuilt on reset; the checks its calls make, over the rule of cdclRoles.ts.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { caller } from '../state';
import { inSchool, isStaff, mayReachStudent, reachesClass } from './cdclRoles';
import { envelope, type StandInContext } from '../types';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the
 * process was started in.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/cdcl');
/**
 * Fills the {origin} placeholder in the raw text before parsing, so it works at any depth of a
 * fixture. The file is read and parsed anew on each call, which is why a rebuilt state shares no
 * objects with the one it replaces. A missing file or bad JSON throws.
 */
export const load = (name: string, origin: string): unknown => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8').split('{origin}').join(origin));

export const CDCL_FILES_PATH = '/files/cdcl';

/** ChecklistStatus as the service numbers it. */
export const Ck = { pendingFilled: 0, filled: 1, pendingSubmission: 2, reviewing: 3, returned: 4, reviewApproved: 5, complete: 6 } as const;

/** The list filter codes of the school lists (not statuses). */
export const Filter = {
  none: 0,
  toBeFilledIn: 1,
  toBeApproval: 2,
  underReview: 3,
  parentSignaturePending: 4,
  completed: 5,
  exception: 6,
  reviewReturned: 7,
  overdue: 8,
  exceptionAndOverdue: 9,
} as const;

/**
 * Ages in months, ascending. ownStage walks a reversed copy to find the highest stage not above
 * the child's age, so the order must hold: 20 months gives 18, and an age below 4 falls back to 4.
 * The copy matters because reverse() turns an array round in place.
 */
export const STAGES = [4, 6, 9, 12, 15, 18, 24, 30, 36, 42, 48, 60, 72];

/**
 * studentNo ties a student to the checklists and to the profile map. ageMonths is the source of
 * both the birth date in the profile and the highest stage open to the child.
 */
export interface Student {
  studentNo: string;
  studentName: string;
  studentEName: string;
  classNo: string;
  ageMonths: number;
  gender: number;
  parentUserId?: number;
  preterm?: boolean;
}

/**
 * correctAnswer is the result that counts as passed, and it may be false. Where numberList or
 * inputList is present, correctAnswers fills in a number or the inputs as well.
 */
export interface QuestionDef {
  questionId: string;
  questionType: number;
  content: string;
  isStar: boolean;
  correctAnswer: boolean;
  questionImage?: string;
  numberList?: number[];
  inputList?: { prefix: string; inputKey: string; suffix: string }[];
}

/**
 * A null answerResult means the question is still open: allAnswered does not accept it, while
 * checkPass lets it through.
 */
export interface Answer {
  answerResult: boolean | null;
  answerInputList?: { inputKey: string; answer: string | null }[];
  answerNumber: number | null;
  answerImage: string | null;
  answerRemark: string | null;
}

/**
 * The write routes change this object in place. Voiding sets a flag and keeps the entry in the
 * list. The dates are text in the form YYYY/MM/DD, which isOverdue splits on the slashes.
 */
export interface Checklist {
  checkId: string;
  studentNo: string;
  stage: number;
  status: number;
  verifierName: string;
  checkDate: string;
  checkDueDate: string;
  nearDue: boolean;
  answers: Record<string, Answer>;
  rejectType?: number;
  rejectRemark?: string;
  rejectReply?: string;
  /**
   * At 1 the parent has to send a signature image to finish the checklist; at other values a
   * confirmation without one is enough.
   */
  parentReviewType: number;
  parentReviewTime?: string;
  parentReviewUserId?: number;
  parentSignImage?: string;
  parentRemindCount: number;
  /** Days from now the parent is to be reminded (0 now). */
  notifyDays?: number;
  voided: boolean;
}

export interface Option {
  optionId: string;
  optionName: string;
  isSelected: boolean;
}

export interface Profile {
  basicInfo: Record<string, unknown>;
  highRiskFactors: Record<string, Option[]>;
  verificationUnit: { inspectionUnit: string; unitPhone: string; formFillerRole: Option[]; formFillerRoleRemark: string | null };
}

interface SchoolFixture {
  schoolId: number;
  schoolName: string;
  settings: Record<string, unknown>;
  needApproverSign: boolean;
  signImg: string | null;
  classes: { classNo: string; className: string; teacherIds: number[] }[];
  students: Student[];
  /**
   * Only the first four fields below must be in the fixture. checklistOf works out the rest, with
   * dates counted from today, so an overdue or nearly due example stays so however old the fixture
   * is.
   */
  checklists: (Partial<Checklist> & {
    checkId: string;
    studentNo: string;
    stage: number;
    status: number;
    answered?: number;
    failedAnswers?: number;
    overdue?: boolean;
    parentReviewed?: boolean;
    daysAgo?: number;
  })[];
}

/**
 * The option lists are pairs of id and name. The profiles are keyed by studentNo, and a student
 * without an entry gets the defaults.
 */
interface ProfileFixture {
  nationalityList: { nationalityId: string; nationalityName: string }[];
  highRiskOptions: Record<string, [string, string][]>;
  formFillerRoles: [string, string][];
  defaultUnit: { inspectionUnit: string; unitPhone: string; formFillerRole: string };
  profiles: Record<
    string,
    {
      isPretermBaby?: boolean;
      correctAge?: string;
      fatherNationality?: string;
      motherNationality?: string;
      motherNationalityRemark?: string;
      selected?: Record<string, string[]>;
      unit?: { inspectionUnit: string; unitPhone: string; formFillerRole: string };
    }
  >;
}

/**
 * One mutable object holds the whole area: reads filter its lists and writes change their entries
 * directly, so a change shows in the next call.
 */
export interface CdclState {
  schoolId: number;
  schoolName: string;
  settings: Record<string, unknown>;
  needApproverSign: boolean;
  signImg: string | null;
  classes: SchoolFixture['classes'];
  students: Student[];
  questions: QuestionDef[];
  checklists: Checklist[];
  profiles: Map<string, Profile>;
  nationalityList: ProfileFixture['nationalityList'];
  /**
   * Number for the next added checklist. It only goes up, so "ck-new-1" is followed by "ck-new-2";
   * a rebuilt state starts at 1 again.
   */
  nextId: number;
  /** Added to every count of the school and class overviews (a test's large numbers). */
  countBoost?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const slashDate = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
export const dashDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Counts from local midnight, so comparing two results compares days and not hours. setDate
 * carries over the end of a month: two days after 30 January is 1 February, and a negative n goes
 * back.
 */
export const daysFromNow = (n: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
};
/**
 * A month number below zero carries into the year before: 14 months back from 15 March 2026 is 15
 * January 2025.
 */
export const monthsAgo = (n: number) => {
  const d = daysFromNow(0);
  d.setMonth(d.getMonth() - n);
  return d;
};
export const nowText = () => {
  const d = new Date();
  return `${slashDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** Every question answered as expected, but for the last `failed` yes-or-no ones. */
export function correctAnswers(questions: QuestionDef[], failed = 0): Record<string, Answer> {
  const out: Record<string, Answer> = {};
  // Questions of type 2 are left out of those that can be made to fail; they still get their
  // expected result in the loop below.
  const yesNo = questions.filter((q) => q.questionType !== 2).map((q) => q.questionId);
  // The test for zero is needed because slice(-0) is slice(0) and would mark the whole list as
  // wrong. With five ids and failed = 2, the last two are flipped.
  const wrong = new Set(failed > 0 ? yesNo.slice(-failed) : []);
  for (const q of questions) {
    out[q.questionId] = {
      answerResult: wrong.has(q.questionId) ? !q.correctAnswer : q.correctAnswer,
      answerInputList: q.inputList?.map((i) => ({ inputKey: i.inputKey, answer: '3' })),
      answerNumber: q.numberList ? q.numberList[2] : null,
      answerImage: null,
      answerRemark: null,
    };
  }
  return out;
}

/**
 * Merges the student, the fixture's entry for them and the shared option lists. Selections become
 * isSelected flags on full option lists, which is the form the profile save later switches on and
 * off.
 */
function buildProfile(s: Student, f: ProfileFixture): Profile {
  const p = f.profiles[s.studentNo] ?? {};
  const birth = monthsAgo(s.ageMonths);
  const options = (list: [string, string][], chosen: string[] = []) => list.map(([optionId, optionName]) => ({ optionId, optionName, isSelected: chosen.includes(optionId) }));
  const unit = p.unit ?? f.defaultUnit;
  // The age is split into years and months, so 38 months reads 3歲2個月. A due date is given only for
  // a preterm child, 56 days after the birth date.
  return {
    basicInfo: {
      name: s.studentName,
      idNumber: `A2${s.studentNo.slice(1)}${s.gender}`,
      gender: s.gender,
      birthDate: dashDate(birth),
      exactAge: `${Math.floor(s.ageMonths / 12)}歲${s.ageMonths % 12}個月`,
      correctAge: p.correctAge ?? null,
      isPretermBaby: p.isPretermBaby ?? false,
      dueDate: p.isPretermBaby ? dashDate(new Date(birth.getTime() + 56 * 86400_000)) : null,
      registeredAddress: '臺北市中正區重慶南路一段122號',
      contactAddress: '臺北市大安區復興南路一段390號',
      dayPhone: '02-2345-6789',
      nightPhone: '0912-345-678',
      indigenous: false,
      fatherNationality: p.fatherNationality ?? null,
      fatherNationalityRemark: null,
      motherNationality: p.motherNationality ?? null,
      motherNationalityRemark: p.motherNationalityRemark ?? null,
    },
    highRiskFactors: Object.fromEntries(Object.entries(f.highRiskOptions).map(([group, list]) => [group, options(list, p.selected?.[group])])),
    verificationUnit: { inspectionUnit: unit.inspectionUnit, unitPhone: unit.unitPhone, formFillerRole: options(f.formFillerRoles, [unit.formFillerRole]), formFillerRoleRemark: null },
  };
}

export type ChecklistFixture = SchoolFixture['checklists'][number];

/** A checklist as a fixture describes it: its answers, dates and review by the fixture's flags. */
export function checklistOf(f: ChecklistFixture, questions: QuestionDef[], parentReviewType: number, origin: string): Checklist {
  // Without daysAgo the checklist counts as started ten days ago; the parent's review, if any, is
  // then dated five days ago.
  const started = daysFromNow(-(f.daysAgo ?? 10));
  // Status 0 and status 7 carry no answers. Otherwise `answered` wins over failedAnswers: answered
  // = 3 keeps the first three questions in list order, as expected, and leaves the others open.
  const answers =
    f.status === Ck.pendingFilled || f.status === 7
      ? {}
      : f.answered !== undefined
        ? Object.fromEntries(Object.entries(correctAnswers(questions)).slice(0, f.answered))
        : correctAnswers(questions, f.failedAnswers);
  // The overdue flag wins over nearDue when the due date is chosen: three days ago, else two days
  // ahead, else thirty days ahead.
  return {
    checkId: f.checkId,
    studentNo: f.studentNo,
    stage: f.stage,
    status: f.status,
    verifierName: f.verifierName ?? '',
    checkDate: slashDate(started),
    checkDueDate: slashDate(f.overdue ? daysFromNow(-3) : f.nearDue ? daysFromNow(2) : daysFromNow(30)),
    nearDue: f.nearDue ?? false,
    answers,
    rejectType: f.rejectType,
    rejectRemark: f.rejectRemark,
    rejectReply: f.rejectReply,
    parentReviewType: f.parentReviewType ?? parentReviewType,
    parentReviewTime: f.parentReviewed ? `${slashDate(daysFromNow(-(f.daysAgo ?? 10) + 5))} 19:30` : undefined,
    parentReviewUserId: f.parentReviewed ? 2001 : undefined,
    parentSignImage: f.parentReviewed && f.parentReviewType === 1 ? `${origin}${CDCL_FILES_PATH}/parent-sign.svg` : undefined,
    parentRemindCount: f.parentRemindCount ?? 0,
    voided: false,
  };
}

/**
 * Reads the three fixtures again on each build, so whatever the write routes changed is gone with
 * the old state.
 */
export function buildCdclState(origin: string): CdclState {
  const school = load('school.json', origin) as SchoolFixture;
  const questions = load('questions.json', origin) as QuestionDef[];
  const profiles = load('profiles.json', origin) as ProfileFixture;
  // The school's parentReviewType is the default, 0 when not set; a checklist that names its own
  // keeps it.
  const checklists: Checklist[] = school.checklists.map((f) => checklistOf(f, questions, Number(school.settings.parentReviewType ?? 0), origin));
  return {
    schoolId: school.schoolId,
    schoolName: school.schoolName,
    settings: school.settings,
    needApproverSign: school.needApproverSign,
    signImg: school.signImg,
    classes: school.classes,
    students: school.students,
    questions,
    checklists,
    profiles: new Map(school.students.map((s) => [s.studentNo, buildProfile(s, profiles)])),
    nationalityList: profiles.nationalityList,
    nextId: 1,
  };
}

// ---- reading the state ----

export const liveChecklists = (st: CdclState) => st.checklists.filter((k) => !k.voided);
/**
 * The number often comes unchecked from a request, hence `unknown`: strict comparison makes a
 * missing or non-text value find nobody instead of failing.
 */
export const studentOf = (st: CdclState, studentNo: unknown) => st.students.find((s) => s.studentNo === studentNo);
export const classOf = (st: CdclState, classNo: unknown) => st.classes.find((c) => c.classNo === classNo);
export const stageName = (months: number) => `${Math.floor(months / 12)}歲${months % 12}個月`;
/** The highest stage a child of that age may be checked in; the stages above it are closed to her. */
export const ownStage = (s: Student) => [...STAGES].reverse().find((m) => m <= s.ageMonths) ?? STAGES[0];
/**
 * The lower bound is held at zero or above: stage 4 gives 3-6個月.
 */
export const stageRange = (months: number) => `${Math.max(months - 1, 0)}-${months + 2}個月`;

/**
 * Complete checklists are never overdue, whatever their due date. For the others the test is
 * strict: due today is still in time, due yesterday is overdue.
 */
export function isOverdue(k: Checklist): boolean {
  if (k.status === Ck.complete) return false;
  // "2026/03/01" becomes 2026, 3 and 1; the month is lowered by one below because Date counts
  // months from 0.
  const [y, m, d] = k.checkDueDate.split('/').map(Number);
  return new Date(y, m - 1, d).getTime() < daysFromNow(0).getTime();
}

/** Passed: every yes-or-no answer given is the expected one. */
export function checkPass(st: CdclState, k: Checklist): boolean {
  // Open questions do not fail a checklist, so an empty one passes. Whoever wants the outcome of a
  // finished check must look at the status too, as matchesFilter does.
  return st.questions.every((q) => {
    const a = k.answers[q.questionId];
    return !a || a.answerResult === null || a.answerResult === q.correctAnswer;
  });
}

/**
 * Both true and false count as answered; a missing entry or null does not. Numbers, inputs, images
 * and remarks are not looked at.
 */
export const allAnswered = (st: CdclState, k: Checklist) => st.questions.every((q) => typeof k.answers[q.questionId]?.answerResult === 'boolean');

/**
 * Decides whether one student's row belongs in a filtered list. An undefined checklist stands for
 * a student who has none, which matches "no filter" and "to be filled in" alone.
 */
export function matchesFilter(st: CdclState, k: Checklist | undefined, filter: number): boolean {
  if (filter === Filter.none) return true;
  if (!k) return filter === Filter.toBeFilledIn;
  // An exception is a finished checklist with at least one unexpected answer; a wrong answer in an
  // unfinished one does not count yet.
  const exception = k.status === Ck.complete && !checkPass(st, k);
  switch (filter) {
    case Filter.toBeFilledIn:
      return k.status === Ck.pendingFilled || k.status === Ck.filled;
    case Filter.toBeApproval:
      return k.status === Ck.pendingSubmission;
    case Filter.underReview:
      return k.status === Ck.reviewing;
    case Filter.parentSignaturePending:
      return k.status === Ck.reviewApproved;
    case Filter.completed:
      return k.status === Ck.complete;
    case Filter.exception:
      return exception;
    case Filter.reviewReturned:
      return k.status === Ck.returned;
    case Filter.overdue:
      return isOverdue(k);
    case Filter.exceptionAndOverdue:
      // A plain union of two groups that cannot overlap, since an exception must be complete and
      // isOverdue is false for a complete checklist.
      return exception || isOverdue(k);
    default:
      // An unknown filter code matches nothing, so the list comes back empty and no error is
      // raised.
      return false;
  }
}

// ---- the caller ----

export { caller, type Caller } from '../state';

export { isDirector, isStaff, mayReachStudent } from './cdclRoles';
/**
 * The code travels inside the envelope. c.json gets no status argument, so clients must read
 * `success` and `code`, not the HTTP status.
 */
export const refuse = (c: Context, msg: string, code = 403) => c.json(envelope(null, { success: false, code, msg }));

/** The state of the area, and the checks every call of it makes. */
export function cdclArea(ctx: StandInContext) {
  // Fetched on each call and not kept, because a reset puts a new state object in place and a kept
  // reference would go on serving the old one.
  const st = () => ctx.state.cdcl as CdclState;
  const sameSchool = (c: Context, schoolId: unknown) => inSchool(st(), caller(c), schoolId);
  /** The student when the caller may reach them, else undefined. */
  const reach = (c: Context, studentNo: unknown) => {
    const s = studentOf(st(), studentNo);
    // An unknown student and one out of the caller's reach both give undefined, so the answer does
    // not reveal which it was.
    return mayReachStudent(st(), caller(c), s) ? s : undefined;
  };
  const checklist = (c: Context, checkId: unknown) => {
    // Searches live checklists only, so a voided one is not found by the calls that go through
    // here. Access follows the student: whoever may reach the student may reach the checklist.
    const k = liveChecklists(st()).find((x) => x.checkId === checkId);
    return k && reach(c, k.studentNo) ? k : undefined;
  };
  /** The refusal of a class-wide read (staff of the school; a named class one the caller reaches), or undefined. */
  const classScope = (c: Context, classNo: string): Response | undefined => {
    // The checks run from wide to narrow: role, school, class exists, class within reach. The
    // class lookup comes before reachesClass so that an unknown class gets 404 and not 403.
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '僅限教職員');
    if (u.schoolId !== st().schoolId) return refuse(c, '學校不符');
    // An empty class number asks for the whole school, so there is no class to check.
    if (classNo === '') return undefined;
    if (!classOf(st(), classNo)) return refuse(c, '查無班級', 404);
    return reachesClass(st(), u, classNo) ? undefined : refuse(c, '非任教班級');
  };
  return { st, sameSchool, reach, checklist, classScope };
}

/** The student's open checklist of the stage, or a new one, not filled in yet. */
export function ensureChecklist(st: CdclState, s: Student, stage: number, verifierName = ''): Checklist {
  // A complete checklist does not count as open, so the same stage can be checked again later.
  // While one is open it is returned as it stands, and the verifierName passed in is ignored.
  const open = liveChecklists(st).find((k) => k.studentNo === s.studentNo && k.stage === stage && k.status !== Ck.complete);
  if (open) return open;
  const k: Checklist = {
    checkId: `ck-new-${st.nextId++}`,
    studentNo: s.studentNo,
    stage,
    status: Ck.pendingFilled,
    verifierName,
    checkDate: slashDate(daysFromNow(0)),
    checkDueDate: slashDate(daysFromNow(30)),
    nearDue: false,
    answers: {},
    parentReviewType: Number(st.settings.parentReviewType ?? 0),
    parentRemindCount: 0,
    voided: false,
  };
  // Stored before it is returned, so the caller holds the very object in the state and later
  // changes to it need no further save.
  st.checklists.push(k);
  return k;
}
