// What the growth areas of the stand-in share: one school's classes with growth files in every
// workflow state, personal-record groups, the sticker and canned-message libraries and print
// ordering, built from fixtures/growth and rebuilt on reset, with the helpers the areas answer with.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { claimsOf } from '../state';
import { signPath } from '../signedFiles';
import { envelope, type StandInContext } from '../types';
import { guardGrowthCalls } from './growthRoles';

/**
 * Resolved from this module's own place, so the fixtures are found whatever directory the process
 * was started in.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/growth');
/**
 * Reads and parses the file again on each call, so every rebuild starts from new objects that
 * earlier changes have not touched. The cast checks nothing: a fixture that does not fit its type
 * fails only where it is used.
 */
const load = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

/** Workflow states as the service numbers them. */
export const Stat = { notEdited: -1, editing: 0, edited: 1, pending: 2, rejected: 3, approved: 4, sealed: 5, notified: 6, overdue: 7 } as const;

/**
 * Lies outside /api/growth/, so the school and editor checks of guardGrowthCalls do not run for
 * these addresses.
 */
export const GROWTH_FILES_PATH = '/files/growth';
/** The camera photos of fixtures/growth/photos, served as `${GROWTH_FILES_PATH}/img/<name>.jpg`. */
export const PHOTO_FILES = ['kid1', 'kid2', 'ball', 'flower'] as const;

/**
 * One record is one shared object: routes find it and change it in place, and the lists answer
 * from the same object.
 */
export interface GrowthFile {
  themeId: string;
  themeName: string;
  bookId: string;
  growthId: string;
  /**
   * True when a director must approve the file: a submit then leads to pending instead of straight
   * to approved.
   */
  approveLimit: boolean;
  approveStatus: number;
  completeness: number;
  pdfUrl: string | null;
  rejectReason: string | null;
  publishDate: string | null;
  /**
   * Kept apart from the status. While it is true, the review steps refuse the file in whatever
   * state it is.
   */
  isOverdue: boolean;
  /**
   * The role checks depend on this field, as many calls name only the file. Neither record list
   * sends it out.
   */
  classNo: string;
  /** Personal files only. */
  groupId?: string;
  /**
   * Its absence marks a class record in readsFile, which then lets every parent with a child in
   * the class read it.
   */
  studNo?: string;
  studName?: string;
}

/**
 * Holds no files itself; they sit in personalFiles under the group id, each with its own copy of
 * the title, template and approveLimit.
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
  /** The parent's user id. */
  parentId?: number;
}

interface RecordsFixture {
  schoolId: number;
  settings: { enableCannedMsg: boolean; enableSticker: boolean };
  templates: { growthId: string; growthName: string }[];
  classes: { classNo: string; className: string; teacherIds: number[] }[];
  students: Record<string, Student[]>;
  classFiles: Record<string, Partial<GrowthFile>[]>;
  /**
   * A short way to write many alike files: the rebuild turns each entry into `count` numbered
   * files.
   */
  generatedClassFiles: Record<string, { count: number; themeName: string; approveStatus: number; growthId: string; approveLimit: boolean }>;
  groups: Record<string, (Omit<GrowthGroup, 'classNo'> & { files: Partial<GrowthFile>[] })[]>;
  generatedGroups: Record<string, { count: number; themeName: string; growthId: string; approveLimit: boolean }>;
  pagesPerBook: number;
}

export interface LibraryFixture {
  stickerLimit: number;
  stickers: { stickerId: string; stickerName: string; stickerRemk: string; enabled: boolean; sort: number }[];
  /** A fixture image is drawn by the stand-in; an uploaded one keeps the object-store address it was saved with. */
  stickerImages: { imageId: number; imageName: string; stickerId: string; sort: number; imageUrl?: string }[];
  textTypes: { textTypeId: string; textTypeName: string }[];
  texts: { textId: string; textTypeId: string; content: string }[];
  fonts: Record<string, unknown>[];
  albums: { albumId: number; albumName: string; albumType: number; categoryId: number; categoryName: string; photoCount: number }[];
}

interface PrintFixture {
  specs: { specCode: string; specLabel: string; unitPrice: number }[];
  minPrintQuantity: number;
  shippingFee: number;
  payment: Record<string, unknown>;
  orders: Record<string, unknown>[];
  /** A teacher's print records in every status. */
  records: Record<string, unknown>[];
}

export interface CartLine {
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
  /** A teacher applied for it: it has left the teacher's cart for the director's. */
  submitted: boolean;
}

/**
 * A reset replaces the whole object, so code should ask for the state on each request and not keep
 * a reference to it or to its maps.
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
   * The next number for ids of new records. It only goes up between resets, so an id is not used
   * again after a delete.
   */
  seq: number;
}

export function today(): string {
  const d = new Date();
  // Uses the machine's local day, not UTC. Months count from 0, hence the +1, and padding keeps
  // the text at eight digits, which slashDay relies on when it cuts by position.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** "yyyyMMdd" as the service writes a day: "yyyy/MM/dd". */
export function slashDay(day: string): string {
  return `${day.slice(0, 4)}/${day.slice(4, 6)}/${day.slice(6, 8)}`;
}

/** Now in the service's form, "yyyy/MM/dd HH:mm", the form of every time in the fixtures. */
export function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${slashDay(today())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Fills a partial record with defaults. The `??` replaces only null and undefined, so a given
 * status of 0 (editing) stays 0 and is not turned into notEdited.
 */
export function makeFile(base: Partial<GrowthFile>, classNo: string): GrowthFile {
  const themeId = base.themeId ?? 'tx';
  // The book id follows from the theme id unless one is given: t101-02 gets "book-t101-02". The
  // student fields are copied only along with a group id, so a class record never carries the
  // studNo key that would make it look personal.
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
 * A sealed file's PDF address. The record keeps it for as long as the file stays sealed, so it is
 * signed without an expiry; a download brings no token, and the signature is its permission.
 */
export const growthPdfUrl = (origin: string, secret: string, themeId: string) => origin + signPath(secret, `${GROWTH_FILES_PATH}/pdf/${encodeURIComponent(themeId)}.pdf`);

export function buildGrowthState(origin: string, fileSecret: string): GrowthState {
  const records = load<RecordsFixture>('records.json');
  const library = load<LibraryFixture>('library.json');
  const print = load<PrintFixture>('print.json');
  // Signing needs the final theme id and status, so this runs over the finished files at the end
  // of the build.
  const pdfOf = (f: GrowthFile) => (f.approveStatus === Stat.sealed ? growthPdfUrl(origin, fileSecret, f.themeId) : null);

  const classFiles = new Map<string, GrowthFile[]>();
  for (const [classNo, list] of Object.entries(records.classFiles)) {
    classFiles.set(
      classNo,
      list.map((f) => makeFile(f, classNo)),
    );
  }
  for (const [classNo, g] of Object.entries(records.generatedClassFiles)) {
    // Generated files are added after the ones written out for the class. Their numbers start at
    // 01 regardless, so written ids must not clash with them: findFile returns the first match
    // only.
    const list = classFiles.get(classNo) ?? [];
    for (let i = 1; i <= g.count; i++) {
      // For class C101 and i = 2, the first letter is cut off and the number padded, which gives
      // "t101-02".
      const id = `t${classNo.slice(1)}-${String(i).padStart(2, '0')}`;
      list.push(makeFile({ themeId: id, themeName: `${g.themeName} ${i}`, approveStatus: g.approveStatus, growthId: g.growthId, approveLimit: g.approveLimit, completeness: 100 }, classNo));
    }
    classFiles.set(classNo, list);
  }

  const groups = new Map<string, GrowthGroup[]>();
  const personalFiles = new Map<string, GrowthFile[]>();
  const nameOf = (classNo: string, studNo?: string) => records.students[classNo]?.find((s) => s.studNo === studNo)?.studName;
  for (const [classNo, list] of Object.entries(records.groups)) {
    groups.set(
      classNo,
      list.map(({ files: _files, ...g }) => ({ ...g, classNo })),
    );
    for (const g of list) {
      // The theme id is put together from group and student, such as "g101-01-S10101", the same
      // pattern filesForStudents uses. Title, template and approveLimit come after the spread, so
      // the group's values win over any in the file's entry.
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
  for (const [classNo, g] of Object.entries(records.generatedGroups)) {
    const list = groups.get(classNo) ?? [];
    for (let i = 1; i <= g.count; i++) {
      const group: GrowthGroup = { groupId: `g${classNo.slice(1)}-${String(i).padStart(2, '0')}`, themeName: `${g.themeName} ${i}`, growthId: g.growthId, approveLimit: g.approveLimit, classNo };
      list.push(group);
      // These files have no status of their own, so makeFile leaves each of them at notEdited.
      personalFiles.set(group.groupId, filesForStudents(group, records.students[classNo] ?? []));
    }
    groups.set(classNo, list);
  }
  // Runs over every file and overwrites any address a fixture may hold: sealed files get a signed
  // one, the rest null.
  for (const f of [...[...classFiles.values()].flat(), ...[...personalFiles.values()].flat()]) f.pdfUrl = pdfOf(f);

  // The print records are copied row by row, so setting a field on a row in printRecords leaves
  // print.records as loaded.
  return { records, library, print, classFiles, groups, personalFiles, cart: [], printRecords: print.records.map((r) => ({ ...r })), seq: 1 };
}

/**
 * Checks for no existing files. Passing a student who already has one in the group makes a second
 * file with the same id, so create-stud-theme filters the students first.
 */
export function filesForStudents(group: GrowthGroup, students: Student[]): GrowthFile[] {
  return students.map((s) =>
    makeFile(
      {
        themeId: `${group.groupId}-${s.studNo}`,
        themeName: group.themeName,
        growthId: group.growthId,
        approveLimit: group.approveLimit,
        groupId: group.groupId,
        studNo: s.studNo,
        studName: s.studName,
      },
      group.classNo,
    ),
  );
}

export function page<T>(list: T[], pageIndex: number, pageSize: number) {
  // A zero or negative size or index falls back to a default, so the slice bounds cannot go
  // negative.
  const size = pageSize > 0 ? pageSize : 20;
  const index = pageIndex > 0 ? pageIndex : 1;
  const total = list.length;
  // With 45 items, page 3 of size 20 gives items 41 to 45, hasMore false (60 is not below 45) and
  // pageCount 3. A page past the end gives no items but keeps the index asked for, and an empty
  // list has pageCount 0.
  return {
    items: list.slice((index - 1) * size, index * size),
    paging: { hasMore: index * size < total, curPage: index, pageCount: Math.ceil(total / size), size, total },
  };
}

/**
 * Accepts a sign and outer spaces, so " 12 " gives 12 and "-1" gives -1. "1.5", "12a" and empty
 * text give undefined, which lets callers add a default with `??`.
 */
export const int = (v: string | undefined): number | undefined => (v !== undefined && /^-?\d+$/.test(v.trim()) ? Number(v) : undefined);

/** A list parameter, whether the client repeats the key or marks it with brackets. */
export function listParam(c: Context, key: string): string[] {
  // Hono gives undefined for a key that is not in the query, so the bracketed form is read only
  // when the plain one is absent; the two are never merged.
  return c.req.queries(key) ?? c.req.queries(`${key}[]`) ?? [];
}

export const done = () => envelope({ isDone: true });
/**
 * Still a successful envelope: the call was understood but changed nothing, so clients have to
 * look at isDone as well as at success.
 */
export const notDone = (msg: string) => envelope({ isDone: false }, { msg });
/**
 * The code travels in the body. Routes pass this to c.json without a status, so the HTTP status
 * itself stays 200.
 */
export const refused = (msg: string, code = 400) => envelope(null, { success: false, code, msg });

export { jsonBody as bodyOf } from '../state';

/**
 * Drops what is not a string without complaint: ["t1", 5, null] gives ["t1"], and a bare string
 * instead of an array gives an empty list.
 */
export const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/**
 * Searches the class records first, then the personal files, and returns the live object, so a
 * caller that sets a field changes the state.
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

export function findByBook(st: GrowthState, bookId: string): GrowthFile | undefined {
  for (const list of [...st.classFiles.values(), ...st.personalFiles.values()]) {
    const f = list.find((x) => x.bookId === bookId);
    if (f) return f;
  }
  return undefined;
}

/** States a file is in once it passed review. */
export const passed = new Set<number>([Stat.approved, Stat.notified, Stat.sealed]);
export const editable = new Set<number>([Stat.notEdited, Stat.editing, Stat.rejected]);

/**
 * The state test for notify, close and cancel. Unlike `passed` it leaves out sealed, so a closed
 * file can be neither notified nor cancelled.
 */
export const isShared = (f: GrowthFile) => f.approveStatus === Stat.approved || f.approveStatus === Stat.notified;

/** A tiny valid one-page PDF with the title on it. */
export function tinyPdf(title: string): Uint8Array {
  // Brackets and backslashes have a meaning inside a PDF string, so they are removed. Turning
  // everything outside printable ASCII into "?" also keeps one character equal to one byte, which
  // the lengths and offsets below depend on.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 40 780 Td (${safe}) Tj ET`;
  // An object's number is its place in this array plus one, and references such as "4 0 R" rely on
  // it, so reordering the entries breaks the document.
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
    // Taken before the object is appended, because the cross-reference table needs the position
    // where each object begins.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, as entry 0 is the reserved free one. Each
  // entry must be exactly 20 bytes, so the space before the line break has to stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped a second time.
 */
const escapeXml = (s: string) => s.replace(/[<>&"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[ch] ?? ch);

export function placeholderSvg(label: string, w: number, h: number, hue: number): string {
  // The text size follows the width: 20 for a 240-wide square and 63 for a 750-wide page. The hue
  // may exceed 360, as CSS wraps the angle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="hsl(${hue},70%,88%)"/><text x="50%" y="50%" font-size="${Math.round(w / 12)}" text-anchor="middle" dominant-baseline="middle" fill="#1F1F39">${escapeXml(label)}</text></svg>`;
}
/**
 * Contexts that already have the rebuild and the checks. It holds them weakly, so a context
 * dropped after a test can be freed.
 */
const registered = new WeakSet<StandInContext>();

/**
 * What a growth area needs of the shared state, the caller and the file addresses. The first area
 * to ask registers the state's rebuild and the checks every growth call passes (`guardGrowthCalls`),
 * so each area also stands alone in its tests.
 */
export function growthArea(app: Hono, ctx: StandInContext) {
  const origin = `http://127.0.0.1:${ctx.settings.port}`;
  const st = () => ctx.state.growth as GrowthState;
  // Several areas share one context, and without this test each of them would add another rebuild
  // and another round of the same checks.
  if (!registered.has(ctx)) {
    registered.add(ctx);
    ctx.onReset(() => {
      ctx.state.growth = buildGrowthState(origin, ctx.settings.fileSecret);
    });
    // The school is passed as a function, so it is looked up when needed and follows a reset.
    guardGrowthCalls(app, () => st().records.schoolId);
  }
  // A caller without claims or without a level counts as 0, which matches no role.
  const level = (c: Context) => Number(claimsOf(c)?.userLevel ?? 0);
  return {
    origin,
    st,
    level,
    isStaff: (c: Context) => level(c) === 3 || level(c) === 4,
    // The name always ends in ".svg", which the image route never takes for a photo, so these
    // addresses give drawn placeholders.
    img: (name: string) => `${origin}${GROWTH_FILES_PATH}/img/${encodeURIComponent(name)}.svg`,
    className: (classNo: string) => st().records.classes.find((k) => k.classNo === classNo)?.className ?? '',
    /** Classes as the service lists them. */
    classList: (keep: (classNo: string) => boolean = () => true) =>
      st()
        .records.classes.filter((k) => keep(k.classNo))
        .map(({ classNo, className }) => ({ classNo, className })),
  };
}
