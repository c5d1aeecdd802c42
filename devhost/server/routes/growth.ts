// The growth portfolio as the stand-in plays it: one school's classes with growth files in every
// workflow state, personal-record groups, the review workflow that moves files between states, and
// plausible answers for the editor, print ordering and the sticker and canned-message libraries.
// Book pages, sticker images and PDFs are served outside /api/ so that plain clients can load them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { claimsOf } from '../state';
import { envelope, type RouteModule } from '../types';

/**
 * Found from the module's own location, so the working directory does not matter.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/growth');
/**
 * Reads from disk at each call and gives new objects. That matters because the library and print
 * fixtures are themselves changed by the routes; a shared copy would carry changes over a reset.
 * The type is a cast, not a check.
 */
const load = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

/** Workflow states as the service numbers them. */
export const Stat = { notEdited: -1, editing: 0, edited: 1, pending: 2, rejected: 3, approved: 4, sealed: 5, notified: 6, overdue: 7 } as const;

export const GROWTH_FILES_PATH = '/files/growth';

/**
 * One shape for class records and personal files; a personal one is known by its `groupId`. The
 * maps of the state hold these objects themselves, so a change made through `findFile` is stored
 * at once.
 */
export interface GrowthFile {
  themeId: string;
  themeName: string;
  bookId: string;
  growthId: string;
  /**
   * Whether the file needs a director's review. On submitting, true leads to pending and false
   * straight to approved.
   */
  approveLimit: boolean;
  approveStatus: number;
  completeness: number;
  /**
   * Filled while the file is sealed: `buildGrowthState` and the close route set it.
   */
  pdfUrl: string | null;
  rejectReason: string | null;
  publishDate: string | null;
  /**
   * A flag of its own beside `approveStatus`. `transition` refuses a file that carries it,
   * whatever its state.
   */
  isOverdue: boolean;
  classNo: string;
  /** Personal files only. */
  groupId?: string;
  studNo?: string;
  studName?: string;
}

/**
 * A personal record for a whole class. Its files, one for each student, lie in `personalFiles`
 * under `groupId` and carry copies of the theme name and `approveLimit`.
 */
export interface GrowthGroup {
  groupId: string;
  themeName: string;
  growthId: string;
  approveLimit: boolean;
  classNo: string;
}

interface Student {
  studNo: string;
  studName: string;
}

/**
 * The content of `records.json`. Files and groups come in two ways: written out one by one, or as
 * a short recipe with a count that `buildGrowthState` expands.
 */
interface RecordsFixture {
  schoolId: number;
  settings: { enableCannedMsg: boolean; enableSticker: boolean };
  templates: { growthId: string; growthName: string }[];
  classes: { classNo: string; className: string }[];
  students: Record<string, Student[]>;
  classFiles: Record<string, Partial<GrowthFile>[]>;
  generatedClassFiles: Record<string, { count: number; themeName: string; approveStatus: number; growthId: string; approveLimit: boolean }>;
  /**
   * Here the files are nested in their group; the state keeps the two apart.
   */
  groups: Record<string, (Omit<GrowthGroup, 'classNo'> & { files: Partial<GrowthFile>[] })[]>;
  generatedGroups: Record<string, { count: number; themeName: string; growthId: string; approveLimit: boolean }>;
  /**
   * One page count for all books; it sets the length of the page list and the count on a cart
   * line.
   */
  pagesPerBook: number;
}

/**
 * Serves as live state, not just as a source: the save and delete routes change these lists
 * directly.
 */
interface LibraryFixture {
  stickerLimit: number;
  stickers: { stickerId: string; stickerName: string; stickerRemk: string; enabled: boolean; sort: number }[];
  stickerImages: { imageId: number; imageName: string; stickerId: string; sort: number }[];
  textTypes: { textTypeId: string; textTypeName: string }[];
  texts: { textId: string; textTypeId: string; content: string }[];
  fonts: Record<string, unknown>[];
  albums: { albumId: number; albumName: string; albumType: number; categoryId: number; categoryName: string; photoCount: number }[];
}

/**
 * The order list grows at the front as carts are confirmed; the other fields stay as loaded. The
 * first spec is the default for new cart lines.
 */
interface PrintFixture {
  specs: { specCode: string; specLabel: string; unitPrice: number }[];
  minPrintQuantity: number;
  shippingFee: number;
  payment: Record<string, unknown>;
  orders: Record<string, unknown>[];
}

/**
 * A line is open while `orderId` is null. Confirming sets the id but leaves the line in the cart
 * list, where the order detail finds its items. `subtotal` is `unitPrice` × `quantity`, without
 * shipping.
 */
interface CartLine {
  cartId: number;
  themeId: string;
  themeName: string;
  className: string;
  pageCount: number;
  unitPrice: number;
  quantity: number;
  specCode: string;
  specName: string;
  subtotal: number;
  applyUser: string;
  applyTime: string;
  updateDate: string;
  orderId: string | null;
}

/**
 * All that one reset builds. Lookups run over the maps on each request, and there is no second
 * index to keep in step.
 */
export interface GrowthState {
  records: RecordsFixture;
  library: LibraryFixture;
  print: PrintFixture;
  /** Class-record files by class, in list order. */
  classFiles: Map<string, GrowthFile[]>;
  groups: Map<string, GrowthGroup[]>;
  /** Personal files by group id. */
  personalFiles: Map<string, GrowthFile[]>;
  cart: CartLine[];
  printRecords: Record<string, unknown>[];
  /**
   * One counter for all new ids, so two new entries never share a number, whatever their kind. It
   * starts again at 1 with a reset.
   */
  seq: number;
}

/**
 * The local date without separators: 5 August 2026 gives `20260805`. The padding keeps it at eight
 * digits.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * UTC, cut to the minute, in the form `2026-08-05 09:30`.
 */
function nowText(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Fills the gaps of a partial file: not edited, nothing complete, review needed. Fields are copied
 * by name, so other keys of a fixture do not get through, and the class comes from the argument,
 * not from `base`. The student fields are added for personal files alone.
 */
function makeFile(base: Partial<GrowthFile>, classNo: string): GrowthFile {
  const themeId = base.themeId ?? 'tx';
  return {
    themeId,
    themeName: base.themeName ?? '',
    bookId: base.bookId ?? `book-${themeId}`,
    growthId: base.growthId ?? 'tpl-01',
    approveLimit: base.approveLimit ?? true,
    approveStatus: base.approveStatus ?? Stat.notEdited,
    completeness: base.completeness ?? 0,
    pdfUrl: base.pdfUrl ?? null,
    rejectReason: base.rejectReason ?? null,
    publishDate: base.publishDate ?? null,
    isOverdue: base.isOverdue ?? false,
    classNo,
    ...(base.groupId !== undefined ? { groupId: base.groupId, studNo: base.studNo, studName: base.studName } : {}),
  };
}

/**
 * Loads the three fixtures and builds the maps: written files first, generated ones behind them,
 * the PDF addresses last, when each file has its final state and id.
 */
export function buildGrowthState(origin: string): GrowthState {
  const records = load<RecordsFixture>('records.json');
  const library = load<LibraryFixture>('library.json');
  const print = load<PrintFixture>('print.json');
  // Depends on the state alone, so an address written in a fixture is replaced, with null unless
  // the file is sealed.
  const pdfOf = (f: GrowthFile) => (f.approveStatus === Stat.sealed ? `${origin}${GROWTH_FILES_PATH}/pdf/${f.themeId}.pdf` : null);

  const classFiles = new Map<string, GrowthFile[]>();
  for (const [classNo, list] of Object.entries(records.classFiles)) {
    classFiles.set(classNo, list.map((f) => makeFile(f, classNo)));
  }
  for (const [classNo, g] of Object.entries(records.generatedClassFiles)) {
    const list = classFiles.get(classNo) ?? [];
    for (let i = 1; i <= g.count; i++) {
      // The class number loses its first character: `A01` with i = 3 gives `t01-03`. The rest must
      // therefore differ from class to class, or ids would repeat and `findFile` would stop at the
      // first.
      const id = `t${classNo.slice(1)}-${String(i).padStart(2, '0')}`;
      list.push(makeFile({ themeId: id, themeName: `${g.themeName} ${i}`, approveStatus: g.approveStatus, growthId: g.growthId, approveLimit: g.approveLimit, completeness: 100 }, classNo));
    }
    classFiles.set(classNo, list);
  }

  const groups = new Map<string, GrowthGroup[]>();
  const personalFiles = new Map<string, GrowthFile[]>();
  // Undefined for a student who is not on the class's roster; the personal list then answers null
  // for the name.
  const nameOf = (classNo: string, studNo?: string) => records.students[classNo]?.find((s) => s.studNo === studNo)?.studName;
  for (const [classNo, list] of Object.entries(records.groups)) {
    // Takes the nested files off the group, as they are kept by group id in the other map, and
    // adds the class number.
    groups.set(classNo, list.map(({ files: _files, ...g }) => ({ ...g, classNo })));
    for (const g of list) {
      // The fixture's file is spread first, so the group's theme, template and review setting win
      // over what the file says. A file's id joins group and student: group `g1` and student
      // `S001` give `g1-S001`.
      personalFiles.set(
        g.groupId,
        g.files.map((f) =>
          makeFile(
            { ...f, themeId: `${g.groupId}-${f.studNo}`, themeName: g.themeName, growthId: g.growthId, approveLimit: g.approveLimit, groupId: g.groupId, studName: nameOf(classNo, f.studNo) },
            classNo,
          ),
        ),
      );
    }
  }
  // Expands the recipe: class `A01` with i = 2 gives the group `g01-02`, with an untouched file
  // for each student on the roster. A class without a roster gets groups with no files.
  for (const [classNo, g] of Object.entries(records.generatedGroups)) {
    const list = groups.get(classNo) ?? [];
    for (let i = 1; i <= g.count; i++) {
      const group: GrowthGroup = { groupId: `g${classNo.slice(1)}-${String(i).padStart(2, '0')}`, themeName: `${g.themeName} ${i}`, growthId: g.growthId, approveLimit: g.approveLimit, classNo };
      list.push(group);
      personalFiles.set(group.groupId, filesForStudents(group, records.students[classNo] ?? []));
    }
    groups.set(classNo, list);
  }
  // Runs over both maps once they are complete, so written and generated files are treated alike.
  for (const f of [...[...classFiles.values()].flat(), ...[...personalFiles.values()].flat()]) f.pdfUrl = pdfOf(f);

  return { records, library, print, classFiles, groups, personalFiles, cart: [], printRecords: [], seq: 1 };
}

/**
 * Gives no state, so `makeFile` starts the files as not edited. The build, the save route and the
 * adding of late students all use it, which keeps the ids in one form.
 */
function filesForStudents(group: GrowthGroup, students: Student[]): GrowthFile[] {
  return students.map((s) =>
    makeFile(
      { themeId: `${group.groupId}-${s.studNo}`, themeName: group.themeName, growthId: group.growthId, approveLimit: group.approveLimit, groupId: group.groupId, studNo: s.studNo, studName: s.studName },
      group.classNo,
    ),
  );
}

/** The file as the service lists it on a class record. */
function classFileJson(f: GrowthFile) {
  // Named field by field so that `classNo` and the group fields stay out of the answer.
  return {
    themeId: f.themeId,
    themeName: f.themeName,
    bookId: f.bookId,
    growthId: f.growthId,
    approveLimit: f.approveLimit,
    approveStatus: f.approveStatus,
    completeness: f.completeness,
    pdfUrl: f.pdfUrl,
    rejectReason: f.rejectReason,
    publishDate: f.publishDate,
    isOverdue: f.isOverdue,
  };
}

/** The file as the service lists it in a personal-record group; it spells the book id the old way. */
function personalFileJson(f: GrowthFile) {
  // Template and review setting are left out here; the group list gives them once for the whole
  // group. Missing student fields become null, so the keys are present either way.
  return {
    themeId: f.themeId,
    themeName: f.themeName,
    book_id: f.bookId,
    studNo: f.studNo ?? null,
    studName: f.studName ?? null,
    approveStatus: f.approveStatus,
    completeness: f.completeness,
    pdfUrl: f.pdfUrl,
    rejectReason: f.rejectReason,
    publishDate: f.publishDate,
    isOverdue: f.isOverdue,
  };
}

/**
 * Cuts one page out of a list; pages count from 1, and a size or index not above 0 falls back to
 * 20 and 1. With 45 entries and size 20, page 3 holds the last 5, `pageCount` is 3 and `hasMore`
 * is false as 60 < 45 fails. A page past the end is empty but keeps its number; an empty list has
 * 0 pages.
 */
export function page<T>(list: T[], pageIndex: number, pageSize: number) {
  const size = pageSize > 0 ? pageSize : 20;
  const index = pageIndex > 0 ? pageIndex : 1;
  const total = list.length;
  return {
    items: list.slice((index - 1) * size, index * size),
    paging: { hasMore: index * size < total, curPage: index, pageCount: Math.ceil(total / size), size, total },
  };
}

/**
 * Undefined for anything that is not a whole number, so callers can put a default behind `??`.
 * Blanks around the digits are accepted.
 */
const int = (v: string | undefined): number | undefined => (v !== undefined && /^-?\d+$/.test(v.trim()) ? Number(v) : undefined);

/** A list parameter, whether the client repeats the key or marks it with brackets. */
export function listParam(c: Context, key: string): string[] {
  // The plain key wins; the bracketed form is read just when the plain one is absent, and the two
  // are not merged.
  return c.req.queries(key) ?? c.req.queries(`${key}[]`) ?? [];
}

/** The status filter: absent, empty or null means every status. */
function statusFilter(c: Context): number | undefined {
  const raw = c.req.query('approveStatus');
  if (raw === undefined || raw === '' || raw === 'null') return undefined;
  // A text that is no number gives undefined as well, and so also means every status.
  return int(raw);
}

/**
 * The handlers' three answers: done; understood but not carried out, which is a successful
 * envelope with `isDone` false and a message; and refused, a failed envelope with a code.
 * `transition` and the delete routes rely on the difference.
 */
const done = () => envelope({ isDone: true });
const notDone = (msg: string) => envelope({ isDone: false }, { msg });
const refused = (msg: string, code = 400) => envelope(null, { success: false, code, msg });

/**
 * Broken JSON, null, an array or a bare value all become an empty object. The handlers then refuse
 * through their own field checks instead of throwing.
 */
export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const b = (await c.req.json().catch(() => undefined)) as unknown;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Entries that are not text are dropped in silence, and anything but an array gives an empty list,
 * which the callers refuse as nothing chosen.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/**
 * Searches class files first, then personal ones. It returns the stored object, not a copy, and
 * the review routes change the file through it.
 */
export function findFile(st: GrowthState, themeId: string): GrowthFile | undefined {
  for (const list of st.classFiles.values()) {
    const f = list.find((x) => x.themeId === themeId);
    if (f) return f;
  }
  for (const list of st.personalFiles.values()) {
    const f = list.find((x) => x.themeId === themeId);
    if (f) return f;
  }
  return undefined;
}

/**
 * The same search by book id, in the same order; the result is again the stored object.
 */
export function findByBook(st: GrowthState, bookId: string): GrowthFile | undefined {
  for (const list of [...st.classFiles.values(), ...st.personalFiles.values()]) {
    const f = list.find((x) => x.bookId === bookId);
    if (f) return f;
  }
  return undefined;
}

/**
 * Moves every named file when each of them may take the step; otherwise moves none. Unknown ids are
 * refused; files in the wrong state are answered "not done", as the service does.
 */
function transition(st: GrowthState, ids: string[], allowed: (f: GrowthFile) => boolean, apply: (f: GrowthFile) => void) {
  // All checks come before the first change, in the order empty, unknown, wrong state. With one
  // pending and one edited file, a rejection changes neither. An id named twice is applied twice,
  // so `apply` has to give the same result the second time.
  if (ids.length === 0) return refused('請勾選項目');
  const files = ids.map((id) => findFile(st, id));
  if (files.some((f) => f === undefined)) return refused('查無學習檔案', 404);
  const list = files as GrowthFile[];
  // Overdue files are stopped here for every step, so the callers' `allowed` need not ask for it.
  if (!list.every((f) => !f.isOverdue && allowed(f))) return notDone('學習檔案狀態不符，無法執行');
  list.forEach(apply);
  return done();
}

/** States a file is in once it passed review. */
const passed = new Set<number>([Stat.approved, Stat.notified, Stat.sealed]);
export const editable = new Set<number>([Stat.notEdited, Stat.editing, Stat.rejected]);

/**
 * The gate for notifying, closing, cancelling and adding to the cart. Unlike `passed` it leaves
 * out sealed, so a closed file can take none of these steps.
 */
const isShared = (f: GrowthFile) => f.approveStatus === Stat.approved || f.approveStatus === Stat.notified;

/** A tiny valid one-page PDF with the title on it. */
export function tinyPdf(title: string): Uint8Array {
  // Brackets and the backslash have a meaning inside a PDF string, so they go. Other characters
  // outside printable ASCII become `?`, which keeps one byte to a character; the stream length and
  // the offsets below are counted in characters and depend on that.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 40 780 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The start of each object is noted before the object is added, for the table at the end needs
    // the position of its first byte.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Taken before the table is written: `startxref` must point to the word `xref` itself. The size
  // is 6 for 5 objects, as entry 0 heads the list of free ones.
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry has to be exactly 20 bytes: 10 digits, a space, 5 digits, a space, the letter, a
  // space and the line break. Dropping the trailing space would break readers that compute
  // positions.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[ch] ?? ch);

/**
 * The label can come from a request's address or a saved theme name, hence the escaping. The font
 * follows the width: 240 gives size 20, 750 gives 63.
 */
function placeholderSvg(label: string, w: number, h: number, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="hsl(${hue},70%,88%)"/><text x="50%" y="50%" font-size="${Math.round(w / 12)}" text-anchor="middle" dominant-baseline="middle" fill="#1F1F39">${escapeXml(label)}</text></svg>`;
}

/**
 * Registers the growth calls. The handlers share the state under `ctx.state.growth`; role checks
 * are made in the single handlers, by the level in the caller's claims, where 3 is a teacher and 4
 * a director.
 */
export const growthRoutes: RouteModule = (app: Hono, ctx) => {
  const origin = `http://127.0.0.1:${ctx.settings.port}`;
  // The state is made here and nowhere else in this module, so a reset has to run before the first
  // request.
  ctx.onReset(() => {
    ctx.state.growth = buildGrowthState(origin);
  });
  // Asked anew each time, as a reset puts another object in its place.
  const st = () => ctx.state.growth as GrowthState;
  // A caller without claims or level counts as 0, which passes none of the role checks.
  const level = (c: Context) => Number(claimsOf(c)?.userLevel ?? 0);
  const isStaff = (c: Context) => level(c) === 3 || level(c) === 4;
  // Names are encoded because they may hold spaces, slashes or Chinese characters; the image route
  // gets them back decoded.
  const img = (name: string) => `${origin}${GROWTH_FILES_PATH}/img/${encodeURIComponent(name)}.svg`;
  const pageUrl = (themeId: string, n: number) => `${origin}${GROWTH_FILES_PATH}/page/${encodeURIComponent(themeId)}/${n}.svg`;
  const className = (classNo: string) => st().records.classes.find((k) => k.classNo === classNo)?.className ?? '';

  // ---- files for plain clients ----

  app.get(`${GROWTH_FILES_PATH}/pdf/:name`, (c) => {
    const themeId = c.req.param('name').replace(/\.pdf$/, '');
    const f = findFile(st(), themeId);
    // A file that is not sealed is answered like an unknown one. This agrees with the lists, which
    // give a PDF address for sealed files alone.
    if (!f || f.approveStatus !== Stat.sealed) return c.text('not found', 404);
    return c.body(tinyPdf(`Growth file ${f.themeId}`) as unknown as ArrayBuffer, 200, { 'Content-Type': 'application/pdf' });
  });
  // Draws a page even for an unknown theme, then with the number alone. The colour moves 47
  // degrees a page, so neighbours differ: page 1 has hue 47, page 8 has 376 − 360 = 16.
  app.get(`${GROWTH_FILES_PATH}/page/:themeId/:n`, (c) => {
    const n = int(c.req.param('n').replace(/\.svg$/, '')) ?? 1;
    const f = findFile(st(), c.req.param('themeId'));
    const label = `${f?.themeName ?? ''} ${n}`;
    return c.body(placeholderSvg(label, 750, 1052, (n * 47) % 360), 200, { 'Content-Type': 'image/svg+xml' });
  });
  app.get(`${GROWTH_FILES_PATH}/img/:name`, (c) => {
    // The router hands the name decoded already; decoding again breaks names with "%".
    const name = c.req.param('name').replace(/\.svg$/, '');
    return c.body(placeholderSvg(name, 240, 240, name.length * 37), 200, { 'Content-Type': 'image/svg+xml' });
  });

  // ---- main page ----

  app.get('/api/growth/config', (c) => c.json(envelope({ ...st().records.settings })));
  // Ordered lines stay in the cart list, so they have to be left out of the count.
  app.get('/api/growth/tab-badge', (c) => c.json(envelope({ cartCount: st().cart.filter((l) => l.orderId === null).length })));
  app.get('/api/growth/class-select-list', (c) => c.json(envelope({ classList: st().records.classes })));

  // ---- records ----

  app.get('/api/growth/class-learn-file', (c) => {
    // The filter comes before the paging, so the total and page count describe the filtered list.
    // An unknown class gives an empty list, not a refusal.
    const status = statusFilter(c);
    const all = st().classFiles.get(c.req.query('classNo') ?? '') ?? [];
    const matching = status === undefined ? all : all.filter((f) => f.approveStatus === status);
    const { items, paging } = page(matching, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ ...paging, themeList: items.map(classFileJson), growthList: st().records.templates }));
  });

  app.get('/api/growth/stud-cls-learn-file', (c) => {
    const classNo = c.req.query('classNo') ?? '';
    // The size of the roster, not the number of files: a client can see from the two when students
    // are still without one.
    const classNum = st().records.students[classNo]?.length ?? 0;
    const { items, paging } = page(st().groups.get(classNo) ?? [], int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 10);
    const groupList = items.map((g) => {
      // Approved, notified and sealed files all count as passed: with the states approved,
      // approved, sealed, rejected and pending the answer is 3 passed and 1 rejected.
      const files = st().personalFiles.get(g.groupId) ?? [];
      return {
        groupId: g.groupId,
        themeName: g.themeName,
        approveLimit: g.approveLimit,
        growthId: g.growthId,
        approveNum: files.filter((f) => passed.has(f.approveStatus)).length,
        rejectNum: files.filter((f) => f.approveStatus === Stat.rejected).length,
        classNum,
      };
    });
    return c.json(envelope({ ...paging, groupList, growthList: st().records.templates }));
  });

  app.get('/api/growth/stud-learn-file', (c) => {
    const groupId = c.req.query('groupId') ?? '';
    const classNo = c.req.query('classNo') ?? '';
    // The group has to belong to the class named; a right group id with another class is answered
    // 404.
    const group = st().groups.get(classNo)?.find((g) => g.groupId === groupId);
    if (!group) return c.json(refused('查無學習檔案群組', 404));
    const status = statusFilter(c);
    const files = (st().personalFiles.get(groupId) ?? []).filter((f) => status === undefined || f.approveStatus === status);
    return c.json(envelope({ themeName: group.themeName, themeList: files.map(personalFileJson) }));
  });

  app.get('/api/growth/theme-detail', (c) => {
    const f = findFile(st(), c.req.query('themeId') ?? '');
    if (!f) return c.json(refused('查無學習檔案', 404));
    // The pages are made up from the book id and the fixed page count. Nothing is stored for them,
    // so two calls give the same list.
    const pageList = Array.from({ length: st().records.pagesPerBook }, (_, i) => ({ pageId: `${f.bookId}-p${i + 1}`, pageNum: i + 1, pageUrl: pageUrl(f.themeId, i + 1) }));
    return c.json(envelope({ pageList }));
  });

  // Four cases in one call: a class record or a group, each renamed when an id is sent and created
  // when it is absent or empty. Name and class are checked first for all four.
  app.post('/api/growth/save', async (c) => {
    if (!isStaff(c)) return c.json(refused('權限不足', 403));
    const b = await bodyOf(c);
    const classNo = typeof b.classNo === 'string' ? b.classNo : '';
    const themeName = typeof b.themeName === 'string' ? b.themeName : '';
    const growthId = typeof b.growthId === 'string' ? b.growthId : '';
    if (themeName.trim() === '') return c.json(refused('請輸入主題名稱'));
    if (!st().records.classes.some((k) => k.classNo === classNo)) return c.json(refused('查無班級', 404));
    if (b.isClassRecord === true) {
      const list = st().classFiles.get(classNo) ?? [];
      // Puts the list back, so that a class which had none owns the very array the new file is
      // added to below.
      st().classFiles.set(classNo, list);
      if (typeof b.themeId === 'string' && b.themeId !== '') {
        const f = list.find((x) => x.themeId === b.themeId);
        if (!f) return c.json(refused('查無學習檔案', 404));
        f.themeName = themeName;
        return c.json(done());
      }
      // Asked on creating only; a rename returns above and ignores the template sent.
      if (!st().records.templates.some((t) => t.growthId === growthId)) return c.json(refused('查無學習檔案範本'));
      const id = `t-new-${st().seq++}`;
      // At the front, so the newest record leads the first page.
      list.unshift(makeFile({ themeId: id, themeName, growthId, approveLimit: true }, classNo));
      return c.json(done());
    }
    const groups = st().groups.get(classNo) ?? [];
    st().groups.set(classNo, groups);
    if (typeof b.groupId === 'string' && b.groupId !== '') {
      const g = groups.find((x) => x.groupId === b.groupId);
      if (!g) return c.json(refused('查無學習檔案群組', 404));
      g.themeName = themeName;
      // Each file carries its own copy of the theme name, which the student list, the cart and the
      // page images read. Renaming the group alone would leave them with the old one.
      for (const f of st().personalFiles.get(g.groupId) ?? []) f.themeName = themeName;
      return c.json(done());
    }
    if (!st().records.templates.some((t) => t.growthId === growthId)) return c.json(refused('查無學習檔案範本'));
    const group: GrowthGroup = { groupId: `g-new-${st().seq++}`, themeName, growthId, approveLimit: true, classNo };
    groups.unshift(group);
    // The new group gets its files at once, for the roster as it stands now; students who come
    // later are added by the route below.
    st().personalFiles.set(group.groupId, filesForStudents(group, st().records.students[classNo] ?? []));
    return c.json(done());
  });

  // Adds the files of students who joined the class after the group was made.
  app.post('/api/growth/create-stud-theme', async (c) => {
    if (!isStaff(c)) return c.json(refused('權限不足', 403));
    const b = await bodyOf(c);
    const classNo = typeof b.classNo === 'string' ? b.classNo : '';
    // The group's id is expected in the body's `growthId`, and the group has to be in the class
    // named.
    const group = st().groups.get(classNo)?.find((g) => g.groupId === b.growthId);
    if (!group) return c.json(refused('查無學習檔案群組', 404));
    const files = st().personalFiles.get(group.groupId) ?? [];
    // Compares roster and files by student number: with S001 to S003 on the roster and files for
    // the first two, just S003 gets one. A second call finds nobody missing and is answered not
    // done.
    const missing = (st().records.students[classNo] ?? []).filter((s) => !files.some((f) => f.studNo === s.studNo));
    if (missing.length === 0) return c.json(notDone('沒有需要新增的學生'));
    files.push(...filesForStudents(group, missing));
    // Needed when the group had no list yet: `files` is then a new array that the map does not
    // know.
    st().personalFiles.set(group.groupId, files);
    return c.json(done());
  });

  app.post('/api/growth/submit', async (c) => {
    if (!isStaff(c)) return c.json(refused('權限不足', 403));
    const ids = texts((await bodyOf(c)).themeIdList);
    return c.json(
      transition(
        st(),
        ids,
        (f) => f.approveStatus === Stat.edited || f.approveStatus === Stat.rejected,
        (f) => {
          // Decided file by file, so one call can send some to review and approve others at once.
          // The old reject reason goes in both cases.
          f.approveStatus = f.approveLimit ? Stat.pending : Stat.approved;
          f.rejectReason = null;
        },
      ),
    );
  });

  // Serves approving and rejecting. Only an `isApprove` that is exactly false rejects; when it is
  // missing the call approves.
  app.post('/api/growth/approve', async (c) => {
    const b = await bodyOf(c);
    const ids = texts(b.themeIdList);
    const director = level(c) === 4;
    if (b.isApprove === false) {
      if (!director) return c.json(refused('權限不足', 403));
      const reason = typeof b.rejectReason === 'string' ? b.rejectReason.trim() : '';
      // The reason is trimmed and required before any file is looked at, and the trimmed text is
      // what is stored.
      if (reason === '') return c.json(refused('請填寫駁回原因'));
      return c.json(
        transition(st(), ids, (f) => f.approveStatus === Stat.pending, (f) => {
          f.approveStatus = Stat.rejected;
          f.rejectReason = reason;
        }),
      );
    }
    if (!isStaff(c)) return c.json(refused('權限不足', 403));
    // A director approves reviews; a file that needs no review is approved by finishing it.
    const allowed = (f: GrowthFile) =>
      (director && f.approveStatus === Stat.pending) || (f.approveStatus === Stat.edited && (director || !f.approveLimit));
    // So a teacher may finish an edited file that needs no review, but a pending one stays closed
    // to her. With both in one call nothing changes, since `transition` moves all or none.
    return c.json(transition(st(), ids, allowed, (f) => (f.approveStatus = Stat.approved)));
  });

  app.post('/api/growth/notify', async (c) => {
    if (!isStaff(c)) return c.json(refused('權限不足', 403));
    const ids = texts((await bodyOf(c)).themeIdList);
    return c.json(
      transition(st(), ids, isShared, (f) => {
        f.approveStatus = Stat.notified;
        // A file may be notified again; the date of the first time stays.
        f.publishDate ??= today();
      }),
    );
  });

  app.post('/api/growth/close', async (c) => {
    if (!isStaff(c)) return c.json(refused('權限不足', 403));
    const ids = texts((await bodyOf(c)).themeIdList);
    return c.json(
      transition(st(), ids, isShared, (f) => {
        // State and address change together, because the PDF route serves sealed files alone. The
        // address has the form that `pdfOf` gives at the build.
        f.approveStatus = Stat.sealed;
        f.pdfUrl = `${origin}${GROWTH_FILES_PATH}/pdf/${f.themeId}.pdf`;
      }),
    );
  });

  app.post('/api/growth/cancel', async (c) => {
    if (level(c) !== 4) return c.json(refused('權限不足', 403));
    const ids = texts((await bodyOf(c)).themeIdList);
    // Back to edited, from where the file can be submitted or approved anew. Sealed files are not
    // accepted, as `isShared` leaves them out.
    return c.json(transition(st(), ids, isShared, (f) => (f.approveStatus = Stat.edited)));
  });

  app.delete('/api/growth/delete', (c) => {
    if (!isStaff(c)) return c.json(refused('權限不足', 403));
    // An empty parameter such as `themeIdList=` yields one empty text; dropped here, it does not
    // count as a choice.
    const themeIds = listParam(c, 'themeIdList').filter((x) => x !== '');
    const groupIds = listParam(c, 'groupIdList').filter((x) => x !== '');
    if (themeIds.length === 0 && groupIds.length === 0) return c.json(refused('請勾選項目'));
    let removed = 0;
    // Setting a key the map already has adds no entry, so the loop over the same map ends as
    // usual.
    for (const [classNo, list] of st().classFiles) {
      const kept = list.filter((f) => !themeIds.includes(f.themeId));
      removed += list.length - kept.length;
      st().classFiles.set(classNo, kept);
    }
    for (const [groupId, list] of st().personalFiles) {
      const kept = list.filter((f) => !themeIds.includes(f.themeId));
      removed += list.length - kept.length;
      st().personalFiles.set(groupId, kept);
    }
    for (const [classNo, list] of st().groups) {
      const kept = list.filter((g) => !groupIds.includes(g.groupId));
      removed += list.length - kept.length;
      // The files of a removed group go with it, or `findFile` would still find them. The group
      // counts as one in `removed`, however many files it had.
      for (const g of list) if (groupIds.includes(g.groupId)) st().personalFiles.delete(g.groupId);
      st().groups.set(classNo, kept);
    }
    // Unknown ids are passed over; the answer is not done just when nothing at all matched.
    return c.json(removed > 0 ? done() : notDone('查無可刪除的項目'));
  });

  // ---- editor ----

  // The book, its pages, saving and finishing are the editor route module's (editor.ts).

  app.get('/api/growth/editor-font', (c) => c.json(envelope({ fontList: st().library.fonts })));

  app.get('/api/growth/editor-album-category', (c) => {
    const albumType = int(c.req.query('albumType')) ?? 0;
    const categoryList: { albumType: number; categoryId: number; categoryName: string; albumList: { albumId: number; albumName: string }[] }[] = [];
    // Groups the albums under their category in one pass. Categories appear in the order of their
    // first album, and one without an album of this type is not listed.
    for (const a of st().library.albums.filter((x) => x.albumType === albumType)) {
      let cat = categoryList.find((k) => k.categoryId === a.categoryId);
      if (!cat) categoryList.push((cat = { albumType, categoryId: a.categoryId, categoryName: a.categoryName, albumList: [] }));
      cat.albumList.push({ albumId: a.albumId, albumName: a.albumName });
    }
    return c.json(envelope({ categoryList }));
  });

  app.get('/api/growth/editor-photo', (c) => {
    // A missing or non-numeric id becomes undefined, matches no album and ends in the 404.
    const album = st().library.albums.find((a) => a.albumId === int(c.req.query('albumId')));
    if (!album) return c.json(refused('查無相簿', 404));
    // Photos are not stored but counted out: album 3 gives the ids 301, 302 and so on. The ids
    // stay unique up to 100 photos an album, as number 101 would be the first of album 4.
    const photoList = Array.from({ length: album.photoCount }, (_, i) => ({ photoId: album.albumId * 100 + i + 1, photoUrl: img(`${album.albumName}${i + 1}`), thumbnailUrl: img(`${album.albumName}${i + 1}`) }));
    const { items, paging } = page(photoList, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ ...paging, albumId: album.albumId, albumName: album.albumName, description: '', photoList: items }));
  });

  // ---- sticker and canned-message libraries (the editor's pickers read the same data) ----

  const stickerJson = (s: LibraryFixture['stickers'][number]) => ({ ...s, imgCount: st().library.stickerImages.filter((i) => i.stickerId === s.stickerId).length });
  // The address is built from the image's name, so renaming an image changes its picture address
  // too.
  const imageJson = (i: LibraryFixture['stickerImages'][number]) => ({ imageId: i.imageId, imageName: i.imageName, imageUrl: img(i.imageName), stickerId: i.stickerId, sort: i.sort });
  const textJson = (t: LibraryFixture['texts'][number]) => ({ textTypeId: t.textTypeId, textTypeName: st().library.textTypes.find((y) => y.textTypeId === t.textTypeId)?.textTypeName ?? null, textId: t.textId, content: t.content, isSelected: false });
  // The limit is for the images of all stickers together. It does not fall below 0: with a limit
  // of 300 and 305 images, 0 are left.
  const counts = () => ({ usedCount: st().library.stickerImages.length, leftCount: Math.max(0, st().library.stickerLimit - st().library.stickerImages.length) });
  // Without a keyword every sticker matches; otherwise capitals and small letters are the same.
  const byKeyword = (kw: string | undefined) => (s: { stickerName: string }) => !kw || s.stickerName.toLowerCase().includes(kw.toLowerCase());

  type Library = LibraryFixture;
  type ListKey = 'stickers' | 'stickerImages' | 'texts' | 'textTypes';
  /** Drops the entries of a library list that match; gives how many went. */
  const removeWhere = <K extends ListKey>(key: K, gone: (e: Library[K][number]) => boolean): number => {
    // The cast is for the compiler, which cannot tie a key to its entry type once the list is
    // picked by a variable.
    const list = st().library[key] as Library[K][number][];
    const kept = list.filter((e) => !gone(e));
    // The list is replaced, not shortened in place, so no handler may hold on to an earlier
    // reference across a removal.
    (st().library[key] as Library[K][number][]) = kept;
    return list.length - kept.length;
  };
  const deleted = (n: number) => (n > 0 ? done() : notDone('查無可刪除的項目'));
  /** Changes the entry with the given id, or adds one with a new id when the id is empty. */
  const upsert = <K extends ListKey>(key: K, idKey: keyof Library[K][number], id: unknown, fields: Partial<Library[K][number]>, newId: () => unknown) => {
    const list = st().library[key] as Library[K][number][];
    if (id !== undefined && id !== null && id !== '') {
      // Strict comparison against the stored id. An unknown id is refused and never creates an
      // entry, so a client cannot choose ids of its own.
      const e = list.find((x) => x[idKey] === id);
      if (!e) return refused('查無資料', 404);
      Object.assign(e, fields);
    } else {
      // The new id comes last and wins over a field of the same name. `newId` is called on this
      // branch alone, so editing uses up no number of the counter.
      list.push({ ...fields, [idKey]: newId() } as Library[K][number]);
    }
    return done();
  };

  app.get('/api/growth/sticker', (c) => {
    // Sorts a copy: `sort` works in place and would reorder the stored list, which the editor's
    // list below reads as it stands.
    const list = [...st().library.stickers].sort((a, b) => a.sort - b.sort).filter(byKeyword(c.req.query('keyword')));
    const { items, paging } = page(list, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ stickerList: items.map(stickerJson), ...counts(), ...paging }));
  });
  app.get('/api/growth/editor-sticker', (c) => {
    // The editor gets enabled stickers alone, unpaged and in stored order.
    const list = st().library.stickers.filter((s) => s.enabled).filter(byKeyword(c.req.query('keyword')));
    return c.json(envelope({ stickerList: list.map(stickerJson) }));
  });
  app.post('/api/growth/save-sticker', async (c) => {
    const b = await bodyOf(c);
    const name = typeof b.stickerName === 'string' ? b.stickerName : '';
    if (name.trim() === '') return c.json(refused('請輸入貼紙名稱'));
    // A missing or wrongly typed field takes its default. On an edit that default overwrites the
    // stored value, so a client has to send all the fields each time.
    const fields = { stickerName: name, stickerRemk: typeof b.stickerRemk === 'string' ? b.stickerRemk : '', enabled: b.enabled === true, sort: typeof b.sort === 'number' ? b.sort : 0 };
    return c.json(upsert('stickers', 'stickerId', b.stickerId, fields, () => `st-new-${st().seq++}`));
  });
  app.delete('/api/growth/delete-sticker', (c) => {
    const ids = listParam(c, 'stickerIdList');
    const n = removeWhere('stickers', (s) => ids.includes(s.stickerId));
    // The images go with their sticker, which also frees their share of the limit. The answer
    // counts stickers, so `n` is taken from the first removal.
    removeWhere('stickerImages', (i) => ids.includes(i.stickerId));
    return c.json(deleted(n));
  });

  // `filter` has already made a new array, so sorting it leaves the stored order alone.
  const imagesOf = (stickerId: string | undefined) => st().library.stickerImages.filter((i) => i.stickerId === stickerId).sort((a, b) => a.sort - b.sort);
  app.get('/api/growth/sticker-img', (c) => c.json(envelope({ imageList: imagesOf(c.req.query('stickerId')).map(imageJson), ...counts() })));
  app.get('/api/growth/editor-sticker-img', (c) => c.json(envelope({ imageList: imagesOf(c.req.query('stickerId')).map(imageJson) })));
  app.post('/api/growth/save-sticker-img', async (c) => {
    const list = (await bodyOf(c)).imageList;
    if (!Array.isArray(list) || list.length === 0) return c.json(refused('請選擇圖片'));
    for (const raw of list as Record<string, unknown>[]) {
      // A known image id is updated, any other value adds an image with a new number. The entries
      // are handled one after the other, and a list may mix both.
      const existing = st().library.stickerImages.find((i) => i.imageId === raw.imageId);
      const fields = { imageName: typeof raw.imageName === 'string' ? raw.imageName : '', stickerId: typeof raw.stickerId === 'string' ? raw.stickerId : '', sort: typeof raw.sort === 'number' ? raw.sort : 0 };
      if (existing) Object.assign(existing, fields);
      else st().library.stickerImages.push({ imageId: 6000 + st().seq++, ...fields });
    }
    return c.json(done());
  });
  app.delete('/api/growth/delete-sticker-img', (c) => {
    // Query values are text while stored image ids are numbers; without the conversion `includes`
    // would match nothing.
    const ids = listParam(c, 'imageIdList').map(Number);
    return c.json(deleted(removeWhere('stickerImages', (i) => ids.includes(i.imageId))));
  });

  // Both conditions drop out when empty. The text is matched with capitals as typed, unlike the
  // sticker names.
  const textsOf = (typeId: string | undefined, kw: string | undefined) =>
    st().library.texts.filter((t) => (!typeId || t.textTypeId === typeId) && (!kw || t.content.includes(kw)));
  app.get('/api/growth/text', (c) => {
    const { items, paging } = page(textsOf(c.req.query('textTypeId'), undefined), int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ textList: items.map(textJson), ...paging }));
  });
  app.get('/api/growth/editor-text', (c) => {
    const { items, paging } = page(textsOf(c.req.query('textTypeId'), c.req.query('keyword')), int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ ...paging, textList: items.map(textJson) }));
  });
  app.post('/api/growth/save-text', async (c) => {
    const b = await bodyOf(c);
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    if (content === '') return c.json(refused('請輸入訊息內容'));
    const textTypeId = typeof b.textTypeId === 'string' ? b.textTypeId : '';
    // The type has to exist both for a new message and for an edit, so a message is not saved
    // under a type that is gone.
    if (!st().library.textTypes.some((t) => t.textTypeId === textTypeId)) return c.json(refused('請選擇罐頭類別'));
    return c.json(upsert('texts', 'textId', b.textId, { content, textTypeId }, () => `tx-new-${st().seq++}`));
  });
  app.delete('/api/growth/delete-text', (c) => {
    const ids = listParam(c, 'textIdList');
    return c.json(deleted(removeWhere('texts', (t) => ids.includes(t.textId))));
  });

  // `isSelected` is always false: the selection is not kept here.
  const typeJson = (t: LibraryFixture['textTypes'][number]) => ({ ...t, isSelected: false });
  app.get('/api/growth/text-type', (c) => {
    const { items, paging } = page(st().library.textTypes, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ textTypeList: items.map(typeJson), ...paging }));
  });
  app.get('/api/growth/editor-text-type', (c) => c.json(envelope({ textTypeList: st().library.textTypes.map(typeJson) })));
  app.post('/api/growth/save-text-type', async (c) => {
    const b = await bodyOf(c);
    const name = typeof b.textTypeName === 'string' ? b.textTypeName.trim() : '';
    if (name === '') return c.json(refused('請輸入類別名稱'));
    return c.json(upsert('textTypes', 'textTypeId', b.textTypeId, { textTypeName: name }, () => `tt-new-${st().seq++}`));
  });
  app.delete('/api/growth/delete-text-type', (c) => {
    const ids = listParam(c, 'textTypeIdList');
    const n = removeWhere('textTypes', (t) => ids.includes(t.textTypeId));
    // The messages of a removed type go too, as `save-text` allows none without a type. They do
    // not count in the answer.
    removeWhere('texts', (t) => ids.includes(t.textTypeId));
    return c.json(deleted(n));
  });

  // ---- print ordering ----

  app.post('/api/growth/cart-add', async (c) => {
    if (!isStaff(c)) return c.json(refused('權限不足', 403));
    const ids = texts((await bodyOf(c)).themeIdList);
    if (ids.length === 0) return c.json(refused('請選擇學習檔案'));
    const files = ids.map((id) => findFile(st(), id));
    // One unknown or unfit file stops the whole call, before any line is added.
    if (files.some((f) => !f || !isShared(f))) return c.json(notDone('只有審核通過或已通知的學習檔案可以加入購物車'));
    const spec = st().print.specs[0];
    for (const f of files as GrowthFile[]) {
      // A file that has an open line is passed over and the call still answers done. The test
      // looks at the cart as it grows, so an id sent twice gives one line; once its line is
      // ordered, the file can be added again.
      if (st().cart.some((l) => l.themeId === f.themeId && l.orderId === null)) continue;
      // Name, page count and price are copied at this moment; a later rename of the file does not
      // reach the line.
      st().cart.push({
        cartId: 700 + st().seq++,
        themeId: f.themeId,
        themeName: f.themeName,
        className: className(f.classNo),
        pageCount: st().records.pagesPerBook,
        unitPrice: spec.unitPrice,
        quantity: 1,
        specCode: spec.specCode,
        specName: spec.specLabel,
        subtotal: spec.unitPrice,
        applyUser: String(claimsOf(c)?.userId ?? ''),
        applyTime: nowText(),
        updateDate: nowText(),
        orderId: null,
      });
    }
    return c.json(done());
  });

  app.get('/api/growth/cart-list', (c) => {
    const open = st().cart.filter((l) => l.orderId === null && (!c.req.query('applyUser') || l.applyUser.includes(c.req.query('applyUser') ?? '')));
    const { items, paging } = page(open, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(
      envelope({
        cartItemList: items,
        specOptions: st().print.specs.map(({ specCode, specLabel, unitPrice }) => ({ specCode, specName: specLabel, unitPrice })),
        minPrintQuantity: st().print.minPrintQuantity,
        totalAmount: open.reduce((s, l) => s + l.subtotal, 0),
        shippingFee: st().print.shippingFee,
        hasMore: paging.hasMore,
        receiverName: null,
        receiverPhone: null,
        receiverAddress: null,
        curPage: paging.curPage,
        total: paging.total,
      }),
    );
  });

  app.get('/api/growth/print-spec-list', (c) => c.json(envelope({ printSpecList: st().print.specs.map(({ specCode, specLabel }) => ({ specCode, specLabel })) })));

  app.post('/api/growth/cart-update', async (c) => {
    const b = await bodyOf(c);
    const line = st().cart.find((l) => l.cartId === b.cartId);
    if (!line) return c.json(refused('查無購物車項目', 404));
    // Without a spec in the body the line keeps its own; an unknown code is answered not done.
    const spec = st().print.specs.find((s) => s.specCode === (b.specCode ?? line.specCode));
    if (!spec) return c.json(notDone('無法使用此規格'));
    // A missing, zero or negative quantity leaves the old one in place.
    const quantity = typeof b.quantity === 'number' && b.quantity > 0 ? b.quantity : line.quantity;
    // Price and subtotal are worked out again from the spec, so the three stay in step: 2 copies
    // at 300 give 600.
    Object.assign(line, { quantity, specCode: spec.specCode, specName: spec.specLabel, unitPrice: spec.unitPrice, subtotal: spec.unitPrice * quantity, updateDate: nowText() });
    return c.json(done());
  });

  app.delete('/api/growth/cart-remove', (c) => {
    // A missing or non-numeric id becomes undefined, equals no line's id and removes nothing.
    const id = int(c.req.query('cartId'));
    const before = st().cart.length;
    st().cart = st().cart.filter((l) => l.cartId !== id);
    return c.json(st().cart.length < before ? done() : notDone('查無購物車項目'));
  });

  app.post('/api/growth/cart-submit', async (c) => {
    const ids = (await bodyOf(c)).cartIdList;
    // Ids are compared strictly with the numeric `cartId`; numbers sent as text match nothing.
    const lines = Array.isArray(ids) ? st().cart.filter((l) => ids.includes(l.cartId)) : [];
    if (lines.length === 0) return c.json(refused('請選擇購物車項目'));
    // The print record is a copy that takes the line's `cartId` as its `ItemId`. The line itself
    // stays open in the cart, and confirming is a separate call.
    for (const l of lines) st().printRecords.push({ ItemId: l.cartId, themeId: l.themeId, themeName: l.themeName, className: l.className, status: 0, applyDate: nowText(), updateTime: nowText(), specLabel: l.specName, pageCount: l.pageCount, quantity: l.quantity, unitPrice: l.unitPrice, subtotal: l.subtotal, orderId: null, isFromCart: true });
    return c.json(done());
  });

  app.post('/api/growth/cart-confirm', async (c) => {
    if (level(c) !== 4) return c.json(refused('權限不足', 403));
    const b = await bodyOf(c);
    const ids = Array.isArray(b.cartIdList) ? b.cartIdList : [];
    // Lines that already have an order are left out, so confirming the same ones again is refused
    // and makes no second order.
    const lines = st().cart.filter((l) => ids.includes(l.cartId) && l.orderId === null);
    if (lines.length === 0) return c.json(refused('請選擇購物車項目'));
    if (typeof b.receiverName !== 'string' || b.receiverName.trim() === '') return c.json(refused('尚未填寫收件人資料'));
    // Date and counter together: number 7 on 5 August 2026 gives `PO20260805007`. All checks come
    // before this line, so a refused call uses up no number.
    const orderId = `PO${today()}${String(st().seq++).padStart(3, '0')}`;
    // Shipping is added once for the order: lines of 600 and 300 with a fee of 100 give 1000.
    const amount = lines.reduce((s, l) => s + l.subtotal, 0) + st().print.shippingFee;
    // This closes the lines: they leave the open cart and its badge, and the order detail finds
    // them by the id.
    for (const l of lines) l.orderId = orderId;
    st().print.orders.unshift({ orderId, orderDate: today(), trackingNumber: '', status: 0, totalAmount: amount, paymentDeadline: today(), lastFiveDigits: '', orderNote: typeof b.remk === 'string' ? b.remk : '', modifyTime: nowText() });
    return c.json(envelope({ isDone: true, orderId, paymentDeadlineDate: today(), paymentDeadlineTime: '23:59' }));
  });

  app.get('/api/growth/payment-info', (c) => c.json(envelope({ ...st().print.payment })));

  app.get('/api/growth/print-order-list', (c) => {
    const status = int(c.req.query('status'));
    const orderId = c.req.query('orderId');
    const tracking = c.req.query('trackingNumber');
    // Conditions not sent drop out; id and tracking number match on any part. Orders are loosely
    // typed, hence the `String` around their fields.
    const list = st().print.orders.filter(
      (o) => (status === undefined || o.status === status) && (!orderId || String(o.orderId).includes(orderId)) && (!tracking || String(o.trackingNumber).includes(tracking)),
    );
    const { items, paging } = page(list, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ hasMore: paging.hasMore, total: paging.total, curPage: paging.curPage, orderList: items }));
  });

  app.get('/api/growth/print-order-detail', (c) => {
    const o = st().print.orders.find((x) => x.orderId === c.req.query('orderId'));
    if (!o) return c.json(refused('查無訂單', 404));
    // Items come from the cart lines with this order's id. The cart starts empty, so orders loaded
    // from the fixture have no items.
    const items = st().cart.filter((l) => l.orderId === o.orderId);
    return c.json(envelope({ ...o, itemList: items, shippingFee: st().print.shippingFee }));
  });

  app.delete('/api/growth/print-order-cancel', (c) => {
    const o = st().print.orders.find((x) => x.orderId === c.req.query('orderId'));
    if (!o) return c.json(refused('查無訂單', 404));
    // Only an order in state 0 can be cancelled. It is marked with 9 and stays in the list, and
    // its lines keep their order id.
    if (o.status !== 0) return c.json(notDone('訂單狀態不符，無法取消'));
    o.status = 9;
    return c.json(done());
  });

  app.post('/api/growth/print-order-update-remk', async (c) => {
    const b = await bodyOf(c);
    const o = st().print.orders.find((x) => x.orderId === b.orderId);
    if (!o) return c.json(refused('查無訂單', 404));
    // A missing or wrongly typed remark clears the note.
    o.orderNote = typeof b.remk === 'string' ? b.remk : '';
    return c.json(done());
  });

  app.post('/api/growth/print-order-remittance', async (c) => {
    const b = await bodyOf(c);
    const o = st().print.orders.find((x) => x.orderId === b.orderId);
    if (!o) return c.json(refused('查無訂單', 404));
    // Exactly five digits, kept as text so that a leading zero as in `01234` survives. A number is
    // refused even if it has five digits.
    if (typeof b.lastFiveDigits !== 'string' || !/^\d{5}$/.test(b.lastFiveDigits)) return c.json(refused('匯款末五碼為 5 位數字'));
    o.lastFiveDigits = b.lastFiveDigits;
    o.modifyTime = nowText();
    return c.json(done());
  });

  app.get('/api/growth/print-record-list', (c) => {
    const themeName = c.req.query('themeName');
    const list = st().printRecords.filter((r) => !themeName || String(r.themeName).includes(themeName));
    const { items, paging } = page(list, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ hasMore: paging.hasMore, curPage: paging.curPage, total: paging.total, recordList: items }));
  });

  app.delete('/api/growth/print-record-remove', (c) => {
    // The query names it `itemId`, the record `ItemId`. It is the cart line's number, so records
    // made twice from one line go together.
    const id = int(c.req.query('itemId'));
    const before = st().printRecords.length;
    st().printRecords = st().printRecords.filter((r) => r.ItemId !== id);
    return c.json(st().printRecords.length < before ? done() : notDone('查無印刷紀錄'));
  });

  app.get('/api/growth/print-record-class', (c) => c.json(envelope({ classList: st().records.classes })));
};
