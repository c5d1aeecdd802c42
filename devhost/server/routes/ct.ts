// The enrollment contract as the stand-in plays it: one school's contract kinds, classes and
// contracts in every state, the parents' fill documents (kept exactly as the module sent them),
// and the state changes of saving, submitting, approving and returning. Contract PDFs are served
// outside /api/ so that plain clients can load them, at the signed addresses handed out only.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { schoolScope } from '../schoolScope';
import { pathSignatureOk, signPath } from '../signedFiles';
import { caller, jsonBody } from '../state';
import { envelope, type RouteModule } from '../types';
import { ownsContract, reachesContractClass, readsSchoolContracts, reviewsContracts } from './ctRoles';
import { tinyPdf } from './growthShared';

/**
 * Resolved from the module's own URL, not from the working directory, so the fixtures are found
 * wherever the server is started: from `server/routes` two folders up, then `fixtures/ct`.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/ct');

export const CT_FILES_PATH = '/files/ct';
/** How long a handed-out PDF address stays good. */
export const CT_PDF_TTL_S = 3600;

/** Contract states as the service numbers them. */
export const CtStat = { none: 0, pending: 1, returned: 2, approved: 3 } as const;

/**
 * One kind of contract. Classes and contracts point to it by `instId`; `fillSetting` is passed on
 * as text and not parsed here.
 */
interface Kind {
  instId: string;
  contractName: string;
  enumCategory: number;
  fillSetting: string;
}

/**
 * The stored record of one contract, changed in place by the handlers. `status` is the current
 * state and `process` its history: a handler that sets the one also pushes a step to the other,
 * and a new transition must do the same.
 */
export interface StandInContract {
  contractId: string;
  instId: string;
  classNo: string;
  studNo: string;
  studName: string;
  /**
   * Compared with the caller's user id by `ownsContract`. A contract with 0 here belongs to no
   * caller, since that rule asks for an id above 0.
   */
  parentUserId: number;
  status: number;
  /**
   * Absent until the first save; the summary then answers an empty text.
   */
  parentFillData?: string;
  legalSignImg?: string;
  trusteeSignImg?: string;
  rejectReason?: string;
  rejectItem?: string;
  downloadPeriod?: string;
  process: { contractStatus: number; recordTime: string }[];
}

/**
 * The shape of `contracts.json`. The parse result is merely cast to it, so a wrong fixture shows
 * up when a handler reads the field, not on loading. Contracts come without `process`, which
 * `buildState` derives.
 */
interface Fixture {
  schoolId: number;
  kinds: Kind[];
  classes: { classNo: string; className: string; teacherIds: number[]; kinds: string[] }[];
  contracts: Omit<StandInContract, 'process'>[];
}

/**
 * What one reset builds. Handlers change the copies in `contracts`; the contracts inside `fixture`
 * stay as loaded. `schoolYear` is fixed at the build and does not move on while the server runs.
 */
export interface CtState {
  fixture: Fixture;
  contracts: StandInContract[];
  schoolYear: number;
}

/** The school year of a day: from August on the Gregorian year − 1911, before it one less. */
export function schoolYearOf(d: Date): number {
  // `getMonth` counts from 0, hence the + 1. 31 July 2026 gives 2026 − 1912 = 114, 1 August 2026
  // gives 2026 − 1911 = 115.
  return d.getFullYear() - (d.getMonth() + 1 >= 8 ? 1911 : 1912);
}

/**
 * UTC, cut to the minute: `2026-08-10T10:30:00.000Z` becomes `2026-08-10 10:30`, the same form as
 * the fixed times in `buildState`.
 */
const nowText = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/**
 * Reads the file anew at each call, so a reset starts from fresh objects and nothing saved or
 * approved before it survives.
 */
function buildState(origin: string): CtState {
  const fixture = JSON.parse(readFileSync(join(FIXTURES, 'contracts.json'), 'utf8').split('{origin}').join(origin)) as Fixture;
  // Makes up a history that fits the fixture's state: a returned contract gets the steps 0, 1, 2,
  // an approved one 0, 1, 3, an untouched one just 0. The `>=` relies on `none` being the lowest
  // number.
  const contracts = fixture.contracts.map((c) => ({
    ...c,
    process: [
      { contractStatus: CtStat.none, recordTime: '2026-08-01 09:00' },
      ...(c.status >= CtStat.pending ? [{ contractStatus: CtStat.pending, recordTime: '2026-08-10 10:30' }] : []),
      ...(c.status === CtStat.returned ? [{ contractStatus: CtStat.returned, recordTime: '2026-08-12 14:00' }] : []),
      ...(c.status === CtStat.approved ? [{ contractStatus: CtStat.approved, recordTime: '2026-08-15 16:20' }] : []),
    ],
  }));
  return { fixture, contracts, schoolYear: schoolYearOf(new Date()) };
}

/**
 * Gives undefined instead of NaN for an absent, empty or non-numeric text such as `12a`, so
 * callers can put their default behind `??`.
 */
const int = (v: string | undefined) => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined);

/** Which contracts a dashboard card counts. */
function cardHas(filter: number, status: number): boolean {
  // The card numbers are not the state numbers: card 1 (still to sign) holds the states 0 and 2,
  // card 2 the state 1, card 3 the state 3. Any other card matches nothing.
  if (filter === 2) return status === CtStat.pending;
  if (filter === 1) return status === CtStat.none || status === CtStat.returned;
  if (filter === 3) return status === CtStat.approved;
  return false;
}

/**
 * The refusal code travels inside the envelope. Handlers pass the result to `c.json` without a
 * status, so the HTTP answer itself is 200 and clients have to look at `success`.
 */
const refuse = (msg: string, code = 400) => envelope(null, { success: false, code, msg });

/**
 * Registers the contract calls on the app. The handlers share the state under `ctx.state.ct` and
 * the small helpers below, which tie each caller to the contracts and classes open to them.
 */
export const ctRoutes: RouteModule = (app: Hono, ctx) => {
  const origin = `http://127.0.0.1:${ctx.settings.port}`;
  // No other line of this module sets `ctx.state.ct`, so the handlers depend on a reset having run
  // before the first request.
  ctx.onReset(() => {
    ctx.state.ct = buildState(origin);
  });
  // A function, not a constant: a reset replaces the whole object, and a reference taken at
  // registration would go on pointing to the old one.
  const st = () => ctx.state.ct as CtState;
  // Undefined for an unknown kind; the callers each fall back to an empty text, null or 0.
  const kindOf = (instId: string) => st().fixture.kinds.find((k) => k.instId === instId);
  // The id is encoded before signing because the check later runs on the request's URL, where the
  // path is still encoded. Each call signs afresh, so the lifetime counts from the answer that
  // carries the address.
  const pdfUrl = (c: StandInContract) => origin + signPath(ctx.settings.fileSecret, `${CT_FILES_PATH}/pdf/${encodeURIComponent(c.contractId)}.pdf`, CT_PDF_TTL_S);
  // A signature kept in the stand-in's own store is handed out signed, as the PDF is; one uploaded
  // elsewhere (the S3 store) goes back as it came.
  const signUrl = (address: string | undefined) =>
    address?.startsWith(`${origin}${CT_FILES_PATH}/sign/`) ? origin + signPath(ctx.settings.fileSecret, address.slice(origin.length), CT_PDF_TTL_S) : (address ?? null);
  // Looks for id and owner together, so another parent's contract and an unknown id end in the
  // same 404. The id comes raw from a query or a JSON body; strict equality means a number never
  // matches.
  const ownContract = (c: Context, contractId: unknown) => st().contracts.find((k) => k.contractId === contractId && ownsContract(caller(c), k));
  const isDirector = (c: Context) => reviewsContracts(caller(c));
  const isStaff = (c: Context) => readsSchoolContracts(caller(c));
  // Empty for a caller who is neither teacher nor director, so the two checks built on it fail for
  // such a caller as well.
  const classesOf = (c: Context) => st().fixture.classes.filter((cl) => reachesContractClass(caller(c), cl));
  // A class-wide read names a class the caller reaches; the fill setting a kind of such a class.
  const reachesClass = (c: Context) => classesOf(c).some((cl) => cl.classNo === c.req.query('classNo'));
  const reachesKind = (c: Context) => classesOf(c).some((cl) => cl.kinds.includes(c.req.query('instId') ?? ''));

  // Must stand before the routes below: Hono runs handlers in the order they were registered. The
  // school id is passed as a function because the state does not exist yet at registration.
  app.use(
    '/api/ct/*',
    schoolScope(
      () => st().fixture.schoolId,
      (c) => c.json(refuse('無權限', 403)),
    ),
  );

  // The signature is judged before a missing contract is answered, so an unsigned address gets 403
  // whether or not the contract exists.
  app.get(`${CT_FILES_PATH}/pdf/:name`, (c) => {
    const id = c.req.param('name').replace(/\.pdf$/, '');
    const k = st().contracts.find((x) => x.contractId === id);
    // No token comes with a download: the signed address is the permission.
    if (!pathSignatureOk(ctx.settings.fileSecret, new URL(c.req.url))) return c.text('forbidden', 403);
    if (!k) return c.text('not found', 404);
    // The cast serves the type of `c.body` only; the bytes go out unchanged. The open origin
    // header lets a page from another origin read the file with `fetch`.
    return c.body(tinyPdf(`Contract ${k.contractId}`) as unknown as ArrayBuffer, 200, { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' });
  });
  // Stored signatures: a stroke in black on transparent, like the pad's own export. A parent's
  // signature is as private as the contract: only at the signed address.
  app.get(`${CT_FILES_PATH}/sign/:name`, (c) =>
    !pathSignatureOk(ctx.settings.fileSecret, new URL(c.req.url))
      ? c.text('forbidden', 403)
      : c.body(
          '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150"><path d="M20 110 C 80 10, 120 140, 180 60 S 260 40, 280 100" stroke="#000" stroke-width="3" fill="none"/></svg>',
          200,
          {
            'Content-Type': 'image/svg+xml',
            'Access-Control-Allow-Origin': '*',
          },
        ),
  );
  // Takes no signature and looks nothing up: the page shows the name from the address and no data
  // of a contract, so any name gets a PDF.
  app.get(`${CT_FILES_PATH}/simple/:name`, (c) =>
    c.body(tinyPdf(`Contract text ${c.req.param('name').replace(/\.pdf$/, '')}`) as unknown as ArrayBuffer, 200, { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' }),
  );

  // ---- parents ----

  app.get('/api/ct/parent-ct-list', (c) => {
    // A caller who owns nothing gets a successful answer with an empty list, not a refusal. The
    // download address is filled for approved contracts alone.
    const contractList = st()
      .contracts.filter((k) => ownsContract(caller(c), k))
      .map((k) => ({
        contractId: k.contractId,
        contractName: kindOf(k.instId)?.contractName ?? '',
        contractStatus: k.status,
        downloadPeriod: k.downloadPeriod ?? null,
        downloadURL: k.status === CtStat.approved ? pdfUrl(k) : '',
        studName: k.studName,
        studNo: k.studNo,
      }));
    return c.json(envelope({ contractList }));
  });

  app.get('/api/ct/parent-ct-confirm-summary', (c) => {
    const k = ownContract(c, c.req.query('contractId'));
    if (!k) return c.json(refuse('查無合約', 404));
    const kind = kindOf(k.instId);
    // Absent values differ by field: the fill document and its setting become an empty text, the
    // reject fields and signatures null. The main parent's details are fixed and the same for
    // every contract.
    return c.json(
      envelope({
        contractName: kind?.contractName ?? null,
        contractSimpleURL: `${origin}${CT_FILES_PATH}/simple/${encodeURIComponent(k.instId)}.pdf`,
        contractStatus: k.status,
        fillSetting: kind?.fillSetting ?? '',
        parentFillData: k.parentFillData ?? '',
        rejectReson: k.rejectReason ?? null,
        rejectItem: k.rejectItem ?? null,
        enumCategory: kind?.enumCategory ?? 0,
        legalSignImg: signUrl(k.legalSignImg),
        trusteeSignImg: signUrl(k.trusteeSignImg),
        mainParentName: '林大山',
        mainParentRelation: '父子',
        mainParentTel: '0912345678',
        mainParentAddr: '台北市信義路一段1號',
      }),
    );
  });

  app.get('/api/ct/parent-ct-confirm-process', (c) => {
    const k = ownContract(c, c.req.query('contractId'));
    if (!k) return c.json(refuse('查無合約', 404));
    // Oldest step first, as later steps are appended.
    return c.json(envelope({ processList: k.process }));
  });

  // Saving leaves the state alone: a returned contract stays returned until it is submitted again.
  app.put('/api/ct/parent-ct-step-pickup-save', async (c) => {
    const b = await jsonBody(c);
    const k = ownContract(c, b.contractId);
    if (!k) return c.json(refuse('查無合約', 404));
    if (typeof b.parentFillData !== 'string') return c.json(refuse('parentFillData 必須是文字'));
    // Only the states 0 and 2 may be changed, so the document stays as it was submitted while a
    // director reviews it and after approval.
    if (k.status === CtStat.pending || k.status === CtStat.approved) return c.json(refuse('合約審核中，無法修改'));
    // Kept exactly as received: the module's next read must see its own text.
    k.parentFillData = b.parentFillData;
    return c.json(envelope({ isDone: true }));
  });

  app.post('/api/ct/parent-ct-submit-final', async (c) => {
    const b = await jsonBody(c);
    const k = ownContract(c, b.contractId);
    if (!k) return c.json(refuse('查無合約', 404));
    // A second submit finds the contract pending and stops here, so the history gets no duplicate
    // step.
    if (k.status === CtStat.pending || k.status === CtStat.approved) return c.json(refuse('合約已送出'));
    k.status = CtStat.pending;
    k.process.push({ contractStatus: CtStat.pending, recordTime: nowText() });
    return c.json(envelope({ isDone: true }));
  });

  app.get('/api/ct/parent-ct-completed', (c) => {
    const k = ownContract(c, c.req.query('contractId'));
    if (!k) return c.json(refuse('查無合約', 404));
    return c.json(envelope({ contractURL: pdfUrl(k) }));
  });

  app.put('/api/ct/parent-signature-upload', async (c) => {
    const b = await jsonBody(c);
    const k = ownContract(c, b.contractId);
    if (!k) return c.json(refuse('查無合約', 404));
    // Only the address is stored, not the image; the upload itself happens elsewhere. The type is
    // tested first, as the body is raw JSON.
    if (typeof b.signImg !== 'string' || !/^https?:\/\//.test(b.signImg)) return c.json(refuse('簽名位址無效'));
    // Compared as numbers: 1 is the trustee's signature, 0 the legal one. The text `'0'` matches
    // neither and is refused.
    if (b.signatureType === 1) k.trusteeSignImg = b.signImg;
    else if (b.signatureType === 0) k.legalSignImg = b.signImg;
    else return c.json(refuse('簽名類型無效'));
    return c.json(envelope({ isDone: true }));
  });

  // ---- school ----

  app.get('/api/ct/school-class-list', (c) => {
    if (!isStaff(c)) return c.json(refuse('無權限', 403));
    // Another year, or none at all, is answered with an empty list and not refused. A client must
    // therefore send the same year that `schoolYearOf` gives.
    if (int(c.req.query('schoolYear')) !== st().schoolYear) return c.json(envelope({ classList: [] }));
    // The pending count covers all kinds of the class together. A class without kinds answers null
    // for `contractList`, not an empty array.
    const classList = classesOf(c).map((cl) => ({
      className: cl.className,
      classNo: cl.classNo,
      pendingReviewCount: st().contracts.filter((k) => k.classNo === cl.classNo && k.status === CtStat.pending).length,
      contractList: cl.kinds.length ? cl.kinds.map((id) => ({ contractName: kindOf(id)?.contractName ?? '', instId: id })) : null,
    }));
    return c.json(envelope({ classList }));
  });

  // Checks no rights itself: callers test `reachesClass` first. Without `instId` it takes the
  // class's contracts of every kind.
  const classContracts = (c: Context) => {
    const classNo = c.req.query('classNo');
    const instId = c.req.query('instId');
    return st().contracts.filter((k) => k.classNo === classNo && (instId === undefined || k.instId === instId));
  };

  app.get('/api/ct/school-class-ct-summary', (c) => {
    if (!isStaff(c) || !reachesClass(c)) return c.json(refuse('無權限', 403));
    const list = classContracts(c);
    // The three cards split the four states without overlap, so they add up to the total: the
    // states 0, 1, 1, 2, 3 give 2 signing, 2 pending, 1 completed, 5 in all.
    const count = (f: number) => list.filter((k) => cardHas(f, k.status)).length;
    return c.json(envelope({ className: null, classNo: c.req.query('classNo') ?? null, pendingReviewCount: count(2), signingCount: count(1), completedCount: count(3), totalCount: list.length }));
  });

  app.get('/api/ct/school-class-student-list', (c) => {
    if (!isStaff(c) || !reachesClass(c)) return c.json(refuse('無權限', 403));
    // Without a usable filter the value is -1, which no card has, so the list comes back empty and
    // not unfiltered.
    const filter = int(c.req.query('contractStatus')) ?? -1;
    const studentList = classContracts(c)
      .filter((k) => cardHas(filter, k.status))
      .map((k) => ({ contractId: k.contractId, contractUrl: pdfUrl(k), studName: k.studName, studNo: k.studNo }));
    return c.json(envelope({ className: null, studentList }));
  });

  app.get('/api/ct/school-ct-fill-setting', (c) => {
    if (!isStaff(c) || !reachesKind(c)) return c.json(refuse('無權限', 403));
    return c.json(envelope({ fillSetting: kindOf(c.req.query('instId') ?? '')?.fillSetting ?? '' }));
  });

  // Review rights are the director's only; the real service checks the JWT the same way.
  app.post('/api/ct/school-ct-approve', async (c) => {
    const b = await jsonBody(c);
    if (!isDirector(c)) return c.json(refuse('無審核權限', 403));
    const ids = Array.isArray(b.contractIdList) ? b.contractIdList : [];
    // Ids that are unknown or not pending are passed over, not refused: of one pending and one
    // approved contract just the pending one changes, and the answer is still done. `classNo`
    // narrows the choice when sent.
    const targets = st().contracts.filter((k) => ids.includes(k.contractId) && k.status === CtStat.pending && (b.classNo === undefined || k.classNo === b.classNo));
    // Nothing to approve is a successful envelope with `isDone` false, so a client has to look at
    // both.
    if (targets.length === 0) return c.json(envelope({ isDone: false }));
    for (const k of targets) {
      k.status = CtStat.approved;
      // Keeps a period the contract already has.
      k.downloadPeriod ??= '2099/12/31';
      k.process.push({ contractStatus: CtStat.approved, recordTime: nowText() });
    }
    return c.json(envelope({ isDone: true }));
  });

  app.post('/api/ct/school-ct-reject', async (c) => {
    const b = await jsonBody(c);
    if (!isDirector(c)) return c.json(refuse('無審核權限', 403));
    // Checked before any contract is touched. The item may be an empty text, the reason needs more
    // than blanks.
    if (typeof b.rejectItem !== 'string' || typeof b.rejectReason !== 'string' || b.rejectReason.trim() === '') return c.json(refuse('退回資料不完整'));
    const ids = Array.isArray(b.contractIdList) ? b.contractIdList : [];
    const targets = st().contracts.filter((k) => ids.includes(k.contractId) && k.status === CtStat.pending);
    if (targets.length === 0) return c.json(envelope({ isDone: false }));
    for (const k of targets) {
      // This state opens the contract to the parent again: saving and submitting both accept it.
      k.status = CtStat.returned;
      k.rejectItem = b.rejectItem;
      k.rejectReason = b.rejectReason;
      k.process.push({ contractStatus: CtStat.returned, recordTime: nowText() });
    }
    return c.json(envelope({ isDone: true }));
  });

  // What a test may read back: the stored state of one contract.
  app.get('/__stand-in/ct/contracts/:id', (c) => {
    const k = st().contracts.find((x) => x.contractId === c.req.param('id'));
    return k ? c.json(k) : c.json({ error: 'not found' }, 404);
  });
};
