// For tests: the editor's world made of a fake repository (answers from a book of pages, held back
// on demand so they can arrive out of order), a navigator that returns scripted route results, and
// instant frames. Every message and overlay change is written down.
import { beforeEach, vi } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import type { JsonMap } from '@/common/util/json';
import { fakePageContext } from '@/common/testing/fakePageContext';
import type { RouteArgs } from '@/router/Routers';
import type { PushRoute } from '@/router/RouteMap';
import type { EditorRepository } from './editorEnv';
import { GrowthEditorVM } from './GrowthEditorVM';
import type { EditorEnv, EditorUi } from './editorEnv';

export const ok = (data: unknown) => new ApiResult(true, 1, '', undefined, data);
/**
 * An answer that arrives and says no. The promise still resolves, so callers go through their
 * result check and not through a catch.
 */
export const refused = (msg: string) => new ApiResult(false, 0, msg);

/** A promise the test settles. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The book's answer and the pages' answers by page id. A page listed in the book but absent from
 * `pages` is refused when it is fetched.
 */
export interface FakeBook {
  book: JsonMap;
  pages: Record<string, JsonMap>;
}

/**
 * Builds new objects on each call, with the page id in front of each layer id, so layers of two
 * pages never share an id. The first frame has no photo. The second has one whose numbers agree:
 * 900 wide at scale 0.2 gives the 180 in its image style.
 */
export function fixtureLayers(pageId: string): JsonMap[] {
  return [
    {
      pageLayerId: `${pageId}-frame1`,
      layerId: 'shape-rect',
      layerType: 'shape',
      layerFrom: 'template',
      photoUrl: '',
      ayerStyle: '{"type":"rect","left":50,"top":60,"width":300,"height":200}',
      styleImage: '{"angle":,"offX":,"offY":,"width":,"height":}',
      sort: 1,
    },
    {
      pageLayerId: `${pageId}-frame2`,
      layerId: 'shape-circle',
      layerType: 'shape',
      layerFrom: 'template',
      photoUrl: 'https://img.test/old.jpg',
      ayerStyle: '{"type":"circle","left":400,"top":60,"width":200,"height":200}',
      styleImage: '{"angle":0,"offX":25,"offY":0,"width":180,"height":180}',
      styleWidth: 900,
      styleHeight: 900,
      styleScaleX: 0.2,
      styleScaleY: 0.2,
      sort: 2,
    },
    {
      pageLayerId: `${pageId}-text`,
      layerId: 'content',
      layerType: 'text',
      layerFrom: 'user',
      layerText: '你好',
      ayerStyle: '{"type":"textbox","left":250,"top":700,"width":250,"height":60,"angle":0,"scaleX":1,"fontSize":32}',
      styleFont: '{"color":"#112233","fontFamily":"f-01","fontSize":"32","lineHeight":1.16,"textAlign":"center"}',
      styleLeft: 250,
      styleTop: 700,
      sort: 3,
    },
    {
      pageLayerId: `${pageId}-sticker`,
      layerId: 'sticker',
      layerType: 'sticker',
      layerFrom: 'user',
      photoUrl: 'https://img.test/star.png',
      ayerStyle: '{"type":"image","left":500,"top":800,"width":237,"height":367,"scaleX":0.4578,"scaleY":0.4578,"angle":10}',
      sort: 4,
    },
  ];
}

/** A book of `n` pages "P1".."Pn", each with two frames, a text and a sticker. */
export function fakeBook(n = 3): FakeBook {
  // The second page has a null title here, and the page answer below copies it, so a title a test
  // sees on that page was made up by the editor.
  const pageList = Array.from({ length: n }, (_, i) => ({
    bookPageId: i + 1,
    pageId: `P${i + 1}`,
    pageTitle: i === 1 ? null : `Page ${i + 1}`,
    groupId: 'g1',
    assetBackId: `A${i + 1}`,
    shapeCount: 2,
    sort: i + 1,
  }));
  const pages: Record<string, JsonMap> = {};
  for (const p of pageList) pages[p.pageId] = { bookId: 'B1', pageId: p.pageId, pageTitle: p.pageTitle, codePage: 'inner', sort: p.sort, layers: fixtureLayers(p.pageId) };
  return { book: { bookId: 'B1', bookName: 'My book', pageList }, pages };
}

export class FakeEditorRepo implements EditorRepository {
  /** Calls in order, as "book", "page:P2", "save:P1", "finish". */
  calls: string[] = [];
  saved: JsonMap[] = [];
  /** While set for a page id, its answer waits for the test. */
  hold = new Map<string, ReturnType<typeof deferred<void>>>();
  /**
   * A test may replace this to refuse or delay saves. The call and its body are noted before it is
   * asked, so refused saves are recorded as well.
   */
  saveAnswer: () => Promise<ApiResult> = async () => ok({ isDone: true });
  /**
   * When left undefined, the answer is a copy of the book in `data`.
   */
  bookAnswer: (() => Promise<ApiResult>) | undefined;

  constructor(public data: FakeBook) {}

  holdPage(pageId: string) {
    const d = deferred<void>();
    this.hold.set(pageId, d);
    return d;
  }

  async getEditorBook(): Promise<ApiResult> {
    this.calls.push('book');
    if (this.bookAnswer) return this.bookAnswer();
    // A copy goes out, so edits the view model makes to its answer don't reach the fixture and a
    // later fetch starts from the same book.
    return ok(structuredClone(this.data.book));
  }

  async getEditorPage(_s: number, pageId: string | undefined): Promise<ApiResult> {
    this.calls.push(`page:${pageId}`);
    const d = this.hold.get(pageId ?? '');
    if (d) {
      // A hold serves one fetch. It is removed before the wait, so a second fetch of the same page
      // meanwhile is answered at once and can overtake the first.
      this.hold.delete(pageId ?? '');
      await d.promise;
    }
    // Read after the wait, so a test can change the page's data while its answer is held. An
    // unknown id gets a refusal, not an exception.
    const page = this.data.pages[pageId ?? ''];
    return page ? ok(structuredClone(page)) : refused('no page');
  }

  async saveEditorPage(body: { toJson(): JsonMap }): Promise<ApiResult> {
    const json = body.toJson();
    // Names the call after the first page in the body; a body with an empty page list would reject
    // here.
    const entry = (json.pageList as JsonMap[])[0];
    this.calls.push(`save:${entry.pageId}`);
    // The round trip through JSON keeps the body as it would be sent: fields that are undefined
    // drop out, and later edits to the layers don't change what was recorded.
    this.saved.push(JSON.parse(JSON.stringify(json)));
    return this.saveAnswer();
  }

  async completeEditorBook(body: { toJson(): JsonMap }): Promise<ApiResult> {
    this.calls.push('finish');
    // Finish bodies go into the same list as page saves, so an index into `saved` counts both
    // kinds.
    this.saved.push(body.toJson());
    return ok({ isDone: true });
  }
}

export interface FakeUi extends EditorUi {
  msgs: string[];
  routes: { path: string; args?: RouteArgs }[];
  /** The next results of routes by path (the layout sheet's under "layerPicker"), first in first out. */
  script: Map<string, unknown[]>;
  /**
   * Loading texts and "dismiss" in order of arrival, so a test can see that an overlay was opened
   * and closed again, as in "切換頁面中..." followed by "dismiss".
   */
  overlay: string[];
}

export function fakeEditorUi(): FakeUi {
  const script = new Map<string, unknown[]>();
  const ui: FakeUi = {
    msgs: [],
    routes: [],
    script,
    overlay: [],
    push: vi.fn(async (path: string, args?: RouteArgs) => {
      // The route is noted even when nothing is scripted for its path. The result is then
      // undefined, and so it is once the scripted results are used up.
      ui.routes.push({ path, args });
      return script.get(path)?.shift();
    }) as unknown as PushRoute,
    back: vi.fn(),
    showLayerPicker: vi.fn(async () => script.get('layerPicker')?.shift()),
    toast: vi.fn((t: string) => void ui.msgs.push(`toast:${t}`)),
    showMsg: vi.fn(async (icon, t: string) => void ui.msgs.push(`${icon}:${t}`)),
    showLoading: vi.fn((t: string) => void ui.overlay.push(t)),
    dismissLoading: vi.fn(() => void ui.overlay.push('dismiss')),
    afterFrame: async () => undefined,
    // The wait takes no time, so the 100 ms that a page switch leaves before dismissing its
    // overlay don't slow the tests.
    delay: async () => undefined,
    askSaveOrFinish: vi.fn(async () => undefined),
    showProgressDialog: vi.fn(() => ({ closed: new Promise(() => undefined), close: vi.fn() })),
  };
  return ui;
}

export interface EditorFixture {
  vm: GrowthEditorVM;
  repo: FakeEditorRepo;
  ui: FakeUi;
  sizes: Map<string, { width: number; height: number } | null>;
}

/** A view model over the fake world, created and (unless `start` is false) loaded. */
export async function openEditor(opts: { book?: FakeBook; bookId?: string; env?: Partial<EditorEnv>; start?: boolean } = {}): Promise<EditorFixture> {
  const repo = new FakeEditorRepo(opts.book ?? fakeBook());
  const ui = fakeEditorUi();
  const sizes = new Map<string, { width: number; height: number } | null>();
  let now = 1_700_000_000_000;
  // Testing for the key tells `{ bookId: undefined }`, which opens the editor without a book id,
  // from leaving the option out, which opens "B1". A `??` would merge the two.
  const vm = new GrowthEditorVM({ themeName: 'Theme', bookId: 'bookId' in opts ? opts.bookId : 'B1' }, fakePageContext(repo, { ui, session: { schoolId: 7 } }), {
    initializeFonts: async () => 0,
    // A stored null has to come back as null, meaning the image has no known size. That is why the
    // key is tested first; sources not in the map measure 1200 by 800.
    imageDimensions: async (src) => (sizes.has(src) ? sizes.get(src)! : { width: 1200, height: 800 }),
    // Each reading moves the clock on by 1 ms, so two readings never give the same number; the
    // first is 1,700,000,000,001. `nowDate` reads the same clock without moving it.
    nowMs: () => ++now,
    nowDate: () => new Date(now),
    random: () => 0.5,
    ...opts.env,
  });
  // Set before the start, so that the view model already counts as mounted while it loads;
  // rebuilding draws nothing.
  vm.state = { mounted: true, rebuild: () => undefined };
  if (opts.start !== false) await vm.start();
  return { vm, repo, ui, sizes };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** Texts read the stored language: tests run on an empty in-memory store (Traditional Chinese). */
export function useMemoryPreferences(): void {
  // This only registers the hook, so it has to be called while the test file is being set up. The
  // reset before each init keeps settings written by one test out of the next.
  beforeEach(async () => {
    SharedPreferencesService.resetForTests();
    await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
  });
}
