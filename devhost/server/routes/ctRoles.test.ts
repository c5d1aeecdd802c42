// Who may read and change the contracts: every caller against every call, on a contract of their
// own child and on another's; and the signed PDF addresses.
import { beforeEach, describe, expect, it } from 'vitest';
import { signPath } from '../signedFiles';
import { ctRoutes, schoolYearOf } from './ct';
import { routeTestApp, type Answer } from './testApp';

/**
 * Read through the closure handed to `routeTestApp`, so a test sets it before it sends and may
 * change it between requests.
 */
let claims: Record<string, unknown>;
let t: ReturnType<typeof routeTestApp>;

// A fresh app for each test: the saves, submits and approvals change stored contracts, and a later
// case would otherwise find CT-1001 already submitted.
beforeEach(() => {
  t = routeTestApp([ctRoutes], () => claims);
});

/**
 * Gives the parsed body and drops the HTTP status, since the contract calls refuse inside the
 * envelope. Without a body no content type is sent either.
 */
const send = async (method: string, path: string, body?: unknown) =>
  (await t.request(path, body === undefined ? { method } : { method, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })).body;

/**
 * Takes the school to name, so the same call serves for the caller's own school 88 and for the
 * foreign 77.
 */
type Call = (school: number) => Promise<Answer>;
// The parent 2001's contracts CT-1001 (to fill) and CT-1004 (approved); CT-1005 and CT-1006 wait for review.
const PARENT_CALLS: [string, Call][] = [
  // The list answers everyone of the school; what passes is a list holding the contract.
  [
    'the list',
    async (s) => {
      const a = await send('GET', `/api/ct/parent-ct-list?schoolId=${s}`);
      // The plain success would hold for a caller with an empty list too, so it is narrowed to
      // finding CT-1001.
      return { ...a, success: a.success && a.data.contractList.some((k: { contractId: string }) => k.contractId === 'CT-1001') };
    },
  ],
  ['the summary', (s) => send('GET', `/api/ct/parent-ct-confirm-summary?schoolId=${s}&contractId=CT-1001&studNo=S001`)],
  ['the progress', (s) => send('GET', `/api/ct/parent-ct-confirm-process?schoolId=${s}&contractId=CT-1001&studNo=S001`)],
  ['a save', (s) => send('PUT', '/api/ct/parent-ct-step-pickup-save', { schoolId: s, contractId: 'CT-1001', parentFillData: '{}' })],
  ['a signature', (s) => send('PUT', '/api/ct/parent-signature-upload', { schoolId: s, contractId: 'CT-1001', signatureType: 0, signImg: 'http://s3/s.png' })],
  ['a submit', (s) => send('POST', '/api/ct/parent-ct-submit-final', { schoolId: s, contractId: 'CT-1001' })],
  ['the signed PDF’s address', (s) => send('GET', `/api/ct/parent-ct-completed?schoolId=${s}&contractId=CT-1004`)],
];
const SCHOOL_CALLS: [string, Call][] = [
  // The list answers every teacher; what passes is a list holding the class.
  [
    'the class list',
    async (s) => {
      // The real current school year is sent, because the route answers an empty list for any
      // other and the director's case would fail.
      const a = await send('GET', `/api/ct/school-class-list?schoolId=${s}&schoolYear=${schoolYearOf(new Date())}`);
      return { ...a, success: a.success && a.data.classList.some((k: { classNo: string }) => k.classNo === 'A01') };
    },
  ],
  ['a class’s counts', (s) => send('GET', `/api/ct/school-class-ct-summary?classNo=A01&instId=INST-EDU&schoolId=${s}&schoolYear=1`)],
  ['a card’s students', (s) => send('GET', `/api/ct/school-class-student-list?classNo=A01&contractStatus=2&instId=INST-EDU&schoolId=${s}&schoolYear=1`)],
  // A kind of the class A01 only.
  ['the fill setting', (s) => send('GET', `/api/ct/school-ct-fill-setting?instId=INST-PICK&schoolId=${s}`)],
];
/**
 * Two different pending contracts, so that neither call depends on the other.
 */
const REVIEW_CALLS: [string, Call][] = [
  ['an approval', (s) => send('POST', '/api/ct/school-ct-approve', { contractIdList: ['CT-1005'], schoolId: s })],
  ['a return', (s) => send('POST', '/api/ct/school-ct-reject', { schoolId: s, contractIdList: ['CT-1006'], rejectItem: '[]', rejectReason: '請補件' })],
];

const PARENT = { userId: 2001, schoolId: 88, userLevel: 2 };
const DIRECTOR = { userId: 4001, schoolId: 88, userLevel: 4 };
/**
 * One row for each kind of caller, with the outcome expected for the three groups of calls. The
 * claims are what the test app reads as the token's content.
 */
const CALLERS: [string, Record<string, unknown>, { parent: boolean; school: boolean; review: boolean }][] = [
  ['the child’s parent', PARENT, { parent: true, school: false, review: false }],
  ['another parent', { ...PARENT, userId: 2002 }, { parent: false, school: false, review: false }],
  // The contracts of no parent carry the user id 0: a caller without one owns none of them.
  ['a caller without a user', { schoolId: 88, userLevel: 2 }, { parent: false, school: false, review: false }],
  // The school calls ask for the class A01, which 3001 teaches and 3002 does not.
  ['the class’s teacher', { userId: 3001, schoolId: 88, userLevel: 3 }, { parent: false, school: true, review: false }],
  ['a teacher of another class', { userId: 3002, schoolId: 88, userLevel: 3 }, { parent: false, school: false, review: false }],
  ['the director', DIRECTOR, { parent: false, school: true, review: true }],
  ['a director of another school', { ...DIRECTOR, schoolId: 77 }, { parent: false, school: false, review: false }],
];

/**
 * Approving or returning nothing still answers success, with `isDone` false; that counts as not
 * passed. Answers without `isDone` pass, as undefined is not false.
 */
const passes = (a: Answer) => a.success && a.data?.isDone !== false;

// Crosses the 7 callers with the 13 calls (7 parent, 4 school, 2 review), 91 cases in all. The
// expectation comes from the caller's row, so a new call needs an entry in its list and nothing
// more.
describe('contracts: who may call what', () => {
  describe.each(CALLERS)('%s', (_who, who, may) => {
    it.each([
      ...PARENT_CALLS.map(([n, call]) => [n, call, may.parent] as const),
      ...SCHOOL_CALLS.map(([n, call]) => [n, call, may.school] as const),
      ...REVIEW_CALLS.map(([n, call]) => [n, call, may.review] as const),
    ])('%s: as allowed', async (_n, call, allowed) => {
      claims = who;
      expect(passes(await call(88))).toBe(allowed);
    });
  });

  // Uses a caller who passes the same call with school 88, so a failure here can come from the
  // school named and not from the role.
  it.each([...PARENT_CALLS.map(([n, call]) => [n, PARENT, call] as const), ...[...SCHOOL_CALLS, ...REVIEW_CALLS].map(([n, call]) => [n, DIRECTOR, call] as const)])(
    'refuses %s naming another school',
    async (_n, who, call) => {
      claims = who;
      expect(passes(await call(77))).toBe(false);
    },
  );
});

describe('contract PDFs and signatures', () => {
  // Sends path and query without any token. The base matters just for bare paths, such as those
  // `signPath` returns; the app is called directly, so the host is dropped.
  const fetchPdf = async (address: string) => {
    const u = new URL(address, 'http://127.0.0.1:8787');
    return t.app.request(u.pathname + u.search);
  };
  // Sets the claims itself, so the tests using it need no caller of their own. CT-1004 is
  // approved.
  const handedOut = async () => {
    claims = PARENT;
    return (await send('GET', '/api/ct/parent-ct-completed?schoolId=88&contractId=CT-1004')).data.contractURL as string;
  };

  it('serves the address handed out, without a token', async () => {
    const res = await fetchPdf(await handedOut());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
  });

  it('serves a stored signature at the address the summary hands out only', async () => {
    claims = PARENT;
    const address = (await send('GET', '/api/ct/parent-ct-confirm-summary?schoolId=88&contractId=CT-1002')).data.legalSignImg as string;
    // The summary adds expiry and signature to the address stored in the fixture.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/ct\/sign\/legal-1002\.png\?exp=\d+&sig=/);
    const res = await fetchPdf(address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // First the bare path, then the same query on another file's name: the signature belongs to
    // one path and does not carry over.
    expect((await fetchPdf(address.replace(/\?.*$/, ''))).status).toBe(403);
    expect((await fetchPdf(address.replace('legal-1002', 'legal-1003'))).status).toBe(403);
  });

  // Each row turns a good address into one that must fail. The last two ignore the address given
  // and sign their own: one with a lifetime of -1 second, so it has expired at once, one with a
  // different secret but 60 seconds left.
  it.each([
    ['no signature', (a: string) => a.replace(/\?.*$/, '')],
    ['the old fixed signature', (a: string) => a.replace(/\?.*$/, '?sig=stand-in')],
    ['another contract’s path', (a: string) => a.replace('CT-1004', 'CT-1007')],
    ['a later expiry', (a: string) => a.replace(/exp=(\d+)/, (_m, e: string) => `exp=${Number(e) + 1}`)],
    ['an expiry passed', () => signPath('test-file-secret', '/files/ct/pdf/CT-1004.pdf', -1)],
    ['another secret', () => signPath('other', '/files/ct/pdf/CT-1004.pdf', 60)],
  ])('refuses %s', async (_n, change) => {
    expect((await fetchPdf(change(await handedOut()))).status).toBe(403);
  });
});
