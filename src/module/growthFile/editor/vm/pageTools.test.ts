/*
 * Exercises the editor's tool view models (page sorting, template picking, text editing) together
 * with the plain functions beneath them for reordering, dragging, grouping and colours. The view
 * model tests go through a small builder that makes a fake repository or font list and a fake
 * screen, creates the view model and hands back what the test needs. Where the tool loads from the
 * repository, the test then waits one `tick` before acting. Outcomes are read from the screen's
 * log, whose order shows what was asked, said and closed, and from the bodies the repository
 * received.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { EditorFontM, FontM } from '../fonts/GrowthEditorFontHelper';
import { dragStep, idle, type DragEvent, type DragState } from '../../helper/sortDrag';
import { EditorLayerListM, EditorTmplPageListM } from '../model/EditorTmplM';
import { fakeEditorToolUi } from './editorToolUiFake';
import { GrowthEditorFontVM, colorToHex, parseColor } from './GrowthEditorFontVM';
import { GrowthEditorPatternVM } from './GrowthEditorPatternVM';
import { GrowthEditorSortVM, followSelection, reorderedItems } from './GrowthEditorSortVM';

// One store serves the whole file, set up once. Its school id matches the 88 in the session that
// `toolContext` gives, so both sources agree.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * Success alone does not count as done for these requests: the data must also say `isDone`. The
 * refusal rows below vary just that.
 */
const done = ok({ isDone: true });
/**
 * `onCreate` starts its load without giving a promise to wait for. A zero timer fires after the
 * pending promise callbacks, so the faked answers have been taken in by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/** A tool page's context over the fake screen, in school 88. */
const toolContext = <R>(repo: R, ui: ReturnType<typeof fakeEditorToolUi>) => fakePageContext(repo, { ui, session: { schoolId: 88 } });

describe('page reordering', () => {
  // A dragged item lands before the item it is dropped on. A onto C (0 to 2) gives BACD, and A
  // onto D gives BCAD, so a downward drop does not reach the last place. An index outside the list
  // gives undefined instead of a list.
  it.each([
    { from: 0, to: 2, order: 'BACD' },
    { from: 3, to: 1, order: 'ADBC' },
    { from: 0, to: 3, order: 'BCAD' },
    { from: 1, to: 1, order: 'ABCD' },
    { from: -1, to: 2, order: undefined },
    { from: 0, to: 4, order: undefined },
  ])('$from onto $to gives $order', ({ from, to, order }) => {
    expect(reorderedItems([...'ABCD'], from, to)?.join('')).toBe(order);
  });

  // Third row traced: A is selected and dropped from 0 onto 2, which leaves it at place 1, so the
  // selection becomes 1. In the last row a drop from 0 onto 1 ends at 0 again and nothing moves.
  it.each([
    { selected: 2, from: 0, to: 3, after: 1 },
    { selected: 2, from: 3, to: 0, after: 3 },
    { selected: 0, from: 0, to: 2, after: 1 },
    { selected: 3, from: 0, to: 1, after: 3 },
  ])('selection $selected follows a drop of $from onto $to', ({ selected, from, to, after }) => {
    // The model's own move lands before the target, so a downward drop ends one place higher.
    expect(followSelection(selected, from, from < to ? to - 1 : to)).toBe(after);
  });
});

/**
 * Pages are named by their place in `sorts`, not by its values: `[30, 10, 20]` makes p0 with sort
 * 30. `over` replaces the answer of one request, and an Error there makes that request reject. The
 * load is only started here, so callers must `tick` before they use the pages.
 */
function sortTool(sorts: (number | null)[], over: Partial<Record<'copy' | 'del' | 'save', ApiResult | Error>> = {}) {
  const pageList = sorts.map((sort, i) => ({ pageId: `p${i}`, pageName: `Page ${i}`, thumbUrl: `https://x/${i}.png`, sort, tmplBookId: 'tb', tmplPageId: `tp${i}` }));
  const answer = (r: ApiResult | Error | undefined) => async () => {
    if (r instanceof Error) throw r;
    return r ?? done;
  };
  const repo = {
    getEditorBook: vi.fn(async () => ok({ bookId: 'b1', pageList })),
    copyEditorPage: vi.fn<(b: { toJson(): unknown }) => Promise<ApiResult>>(() => answer(over.copy)()),
    delEditorPage: vi.fn<(s: number, b?: string, p?: string) => Promise<ApiResult>>(() => answer(over.del)()),
    saveEditorPage: vi.fn<(b: { toJson(): unknown }) => Promise<ApiResult>>(() => answer(over.save)()),
  };
  const ui = fakeEditorToolUi();
  const vm = new GrowthEditorSortVM('b1', toolContext(repo as unknown as GrowthRepository, ui));
  vm.onCreate();
  return { vm, repo, ui };
}

/**
 * Takes the body of the latest save as "id:sort" texts. With no save at all it throws, so a test
 * cannot pass by comparing two empty lists.
 */
const sentSorts = (repo: { saveEditorPage: { mock: { calls: unknown[][] } } }) =>
  ((repo.saveEditorPage.mock.calls.at(-1)?.[0] as { toJson(): { pageList?: { pageId: string; sort: number }[] } }).toJson().pageList ?? []).map((p) => `${p.pageId}:${p.sort}`);

describe('the page sort tool', () => {
  // Unsaved means that the numbers differ from the server's, not merely that something moved. In
  // the second row the moves give p1 p0 p2 and then p0 p1 p2 again, yet the pages now carry 0, 1,
  // 2 instead of 1000, 2000, 3000. In the third row the same round trip ends on the server's own
  // numbers, so nothing is unsaved.
  it.each([
    { sorts: [1000, 2000, 3000], moves: [], unsaved: false },
    {
      sorts: [1000, 2000, 3000],
      moves: [
        [1, 0],
        [0, 2],
      ],
      unsaved: true,
    },
    {
      sorts: [0, 1, 2],
      moves: [
        [0, 2],
        [1, 0],
      ],
      unsaved: false,
    },
    { sorts: [0, 1, 2], moves: [[2, 0]], unsaved: true },
    { sorts: [null, null], moves: [], unsaved: false },
  ])('server order $sorts, moves $moves: unsaved $unsaved', async ({ sorts, moves, unsaved }) => {
    const { vm } = sortTool(sorts);
    await tick();
    for (const [f, t] of moves) vm.reorderPages(f, t);
    expect(vm.hasUnsavedChanges).toBe(unsaved);
  });

  it('loads in server order, renumbers after a drop and saves 0-based positions with names and thumbnails', async () => {
    const { vm, repo } = sortTool([30, 10, 20]);
    await tick();
    // `originalIndex` is the place after sorting by the server's values, not the place in the
    // answer: p1 with sort 10 comes first and gets 0.
    expect(vm.pages.map((p) => `${p.pageId}/${p.originalIndex}/${p.sortOrder}`)).toEqual(['p1/0/10', 'p2/1/20', 'p0/2/30']);
    vm.reorderPages(2, 0);
    expect(vm.pages.map((p) => `${p.pageId}:${p.sortOrder}`)).toEqual(['p0:0', 'p1:1', 'p2:2']);
    // The fake screen answers yes to the save question, so going back saves the new order.
    await vm.onBack();
    expect(sentSorts(repo)).toEqual(['p0:0', 'p1:1', 'p2:2']);
    const first = (repo.saveEditorPage.mock.calls[0][0].toJson() as { pageList: Record<string, unknown>[] }).pageList[0];
    // The whole entry is compared, so the template ids that the book listed for this page must not
    // be sent along with its order.
    expect(first).toEqual({ pageId: 'p0', pageName: 'Page 0', sort: 0, thumbUrl: 'https://x/0.png' });
  });

  // Here `to` is the place where the page ends up, unlike the target of a drop: 0 to 2 gives p1 p2
  // p0, whereas dropping 0 onto 2 gives p1 p0 p2. Page p1 is selected in each row, and place 3 is
  // outside the three pages, so that move is ignored.
  it.each([
    { from: 0, to: 2, order: 'p1 p2 p0', selected: 0 },
    { from: 2, to: 0, order: 'p2 p0 p1', selected: 2 },
    { from: 1, to: 1, order: 'p0 p1 p2', selected: 1 },
    { from: 0, to: 3, order: 'p0 p1 p2', selected: 1 },
  ])('the keys move page $from to place $to: $order, renumbered, the selection following', async ({ from, to, order, selected }) => {
    const { vm, repo } = sortTool([0, 1, 2]);
    await tick();
    vm.selectPage(1);
    vm.movePage(from, to);
    expect([vm.pages.map((p) => p.pageId).join(' '), vm.selectedPageIndex]).toEqual([order, selected]);
    await vm.saveSortOrder();
    expect(sentSorts(repo)).toEqual(order.split(' ').map((id, i) => `${id}:${i}`));
  });

  it('saving without a change sends the server’s own values; back then closes with the change', async () => {
    const { vm, repo, ui } = sortTool([1000, 2000]);
    await tick();
    await vm.saveSortOrder();
    expect(sentSorts(repo)).toEqual(['p0:1000', 'p1:2000']);
    // Nothing calls back in this test: a successful save closes the tool by itself and reports the
    // change.
    expect(ui.log.at(-1)).toBe('back:1:{"hasChanges":true}');
  });

  it('back with unsaved changes asks to save; cancelled, the tool stays and asks again', async () => {
    const { vm, ui, repo } = sortTool([0, 1, 2]);
    await tick();
    vm.reorderPages(0, 2);
    // This replaces the fake's own answer, including the line it would log. The questions are
    // therefore counted from the mock's calls, and the empty log proves that no page was closed.
    vi.mocked(ui.confirm).mockResolvedValue(false);
    await vm.onBack();
    await vm.onBack();
    expect(vi.mocked(ui.confirm).mock.calls).toEqual([['是否要儲存?'], ['是否要儲存?']]);
    expect(ui.log).toEqual([]);
    expect(repo.saveEditorPage).not.toHaveBeenCalled();
  });

  it('a copy reloads the book (dropping the unsaved order), and back then closes with the change', async () => {
    const { vm, repo, ui } = sortTool([0, 1, 2]);
    await tick();
    vm.reorderPages(0, 2);
    vm.selectPage(1);
    await vm.copySelectedPages();
    // After the drop the order is p1 p0 p2, so place 1 holds p0 and the request carries that
    // page's template, tp0.
    expect(repo.copyEditorPage.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, bookId: 'b1', tmplBookId: 'tb', tmplPageId: 'tp0' });
    // Once on creation and once after the copy. The second load brings back the server's order,
    // which is why the drop no longer counts as unsaved.
    expect(repo.getEditorBook).toHaveBeenCalledTimes(2);
    expect(vm.hasUnsavedChanges).toBe(false);
    await vm.onBack();
    expect(ui.log.at(-1)).toBe('back:1:{"hasChanges":true}');
  });

  // The failure text stands alone when there is no reason to give; the plain "OK" that comes with
  // the first answer is not shown as one. Words from the server or the transport error follow on a
  // second line.
  it.each([
    { name: 'a refusal', answer: ok({ isDone: false }), text: 'error:刪除失敗!' },
    { name: 'a refusal in words', answer: new ApiResult(true, 200, '最後一頁不可刪除', undefined, { isDone: false }), text: 'error:刪除失敗!\n最後一頁不可刪除' },
    { name: 'a transport failure', answer: new RequestError(RequestErrorKind.connectionError, { method: 'POST', url: '/x' }), text: 'error:刪除失敗!\n[RequestErrorKind.connectionError] 連線異常' },
  ])('a delete ended by $name says so, keeps the pages and leaves no overlay', async ({ answer, text }) => {
    const { vm, ui } = sortTool([0, 1], { del: answer });
    await tick();
    vm.selectPage(0);
    await vm.deleteSelectedPages();
    expect(ui.log.at(-1)).toBe(text);
    expect(vm.pages).toHaveLength(2);
    expect(vm.hasChanges).toBe(false);
    // The overlay has to be gone in the third row too, where the request throws instead of
    // answering.
    expect(ui.loading()).toBe(false);
  });

  it('copy and delete need a selected page', async () => {
    const { vm, ui, repo } = sortTool([0, 1]);
    await tick();
    await vm.copySelectedPages();
    await vm.deleteSelectedPages();
    // Loading selects no page by itself, so both calls stop at this message before any request.
    expect(ui.log).toEqual(['error:請先選擇頁面', 'error:請先選擇頁面']);
    expect(repo.copyEditorPage).not.toHaveBeenCalled();
  });
});

describe('the drag of a page', () => {
  // Feeds the events through `dragStep` one by one, each with the state the last one left, and
  // notes drops as "from>to". The final state is returned too, because a drag that ended without a
  // drop must still be over.
  const run = (events: DragEvent[]) => {
    let s: DragState = idle;
    const drops: string[] = [];
    for (const e of events) {
      const step = dragStep(s, e);
      s = step.state;
      if (step.drop) drops.push(`${step.drop.from}>${step.drop.to}`);
    }
    return { state: s.kind, drops };
  };
  // Just the long press turns a touch into a drag. In the scroll row the move comes first, so the
  // later long press and release drop nothing. After a cancel, the release that follows drops
  // nothing either.
  it.each([
    {
      name: 'long press, move onto another cell, release',
      events: [{ type: 'down', index: 0, x: 0, y: 0 }, { type: 'longPress' }, { type: 'move', x: 200, y: 0, over: 2 }, { type: 'up' }],
      drops: ['0>2'],
    },
    { name: 'release over itself', events: [{ type: 'down', index: 1, x: 0, y: 0 }, { type: 'longPress' }, { type: 'move', x: 5, y: 0, over: 1 }, { type: 'up' }], drops: [] },
    { name: 'a move before the long press is a scroll', events: [{ type: 'down', index: 0, x: 0, y: 0 }, { type: 'move', x: 0, y: 40, over: 2 }, { type: 'longPress' }, { type: 'up' }], drops: [] },
    { name: 'a cancelled drag', events: [{ type: 'down', index: 0, x: 0, y: 0 }, { type: 'longPress' }, { type: 'move', x: 200, y: 0, over: 3 }, { type: 'cancel' }, { type: 'up' }], drops: [] },
  ] as { name: string; events: DragEvent[]; drops: string[] }[])('$name', ({ events, drops }) => {
    expect(run(events)).toEqual({ state: 'idle', drops });
  });
});

describe('grouping templates and layouts', () => {
  it('groups templates by group in order of first appearance, the last non-empty name winning', () => {
    // A2 follows B1 but still joins A1, and its name N2 replaces N1. B1 has no name and C1 no
    // group; both missing values come out as empty texts.
    const m = EditorTmplPageListM.fromJson({
      tmplPageList: [{ tmplPageId: 'A1', groupId: 'g1', groupName: 'N1' }, { tmplPageId: 'B1', groupId: 'g2' }, { tmplPageId: 'A2', groupId: 'g1', groupName: 'N2' }, { tmplPageId: 'C1' }],
    });
    expect(m.groupByGroupId().map((g) => [g.groupId, g.groupName, g.tmplPageList.map((t) => t.tmplPageId).join()])).toEqual([
      ['g1', 'N2', 'A1,A2'],
      ['g2', '', 'B1'],
      ['', '', 'C1'],
    ]);
  });

  // The ids are places in `counts`. For `[3, 1, null, 3, 2]` the groups rise by count, places 0
  // and 3 share the group for 3 in their original order, and the layout without a count comes
  // last, shown as "-".
  it.each([
    { counts: [3, 1, null, 3, 2], groups: ['1:1', '2:4', '3:0,3', '-:2'] },
    { counts: [null, null], groups: ['-:0,1'] },
    { counts: [], groups: [] },
  ])('layouts with counts $counts', ({ counts, groups }) => {
    const m = EditorLayerListM.fromJson({ tmplLayoutList: counts.map((shapeCount, i) => ({ tmplPageId: `${i}`, shapeCount })) });
    expect(m.layerByShapeCount().map((g) => `${g.shapeCount ?? '-'}:${g.tmplPageList.map((t) => t.tmplPageId).join()}`)).toEqual(groups);
  });

  it('an answer without a layout list has no groups', () => {
    expect(EditorLayerListM.fromJson({}).layerByShapeCount()).toEqual([]);
  });
});

describe('the template picker', () => {
  // The list holds one template with an id and one without, so a test can pick either. `change` is
  // the answer to the change request, and an Error makes it reject.
  function picker(groupId: string | undefined, change: ApiResult | Error = done) {
    const repo = {
      getEditorTmplList: vi.fn(async () => ok({ tmplPageList: [{ tmplPageId: 't1', groupId: 'g' }, { groupId: 'g' }] })),
      changeEditorPage: vi.fn<(b: { toJson(): unknown }) => Promise<ApiResult>>(async () => {
        if (change instanceof Error) throw change;
        return change;
      }),
    };
    const ui = fakeEditorToolUi();
    const vm = new GrowthEditorPatternVM(groupId, 7, 'p7', toolContext(repo as unknown as GrowthRepository, ui));
    vm.onCreate();
    return { vm, repo, ui };
  }

  it('changes after the confirmation and closes with the change', async () => {
    const { vm, repo, ui } = picker('g');
    await tick();
    await vm.onItemClick(vm.groups[0].tmplPageList[0]);
    expect(repo.changeEditorPage.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, bookPageId: 7, pageId: 'p7', tmplPageId: 't1' });
    // The order matters: the question comes first, the done message next, and the picker closes
    // only after that.
    expect(ui.log).toEqual(['confirm:確定要更換版型嗎?', 'done:版型更換成功', 'back:1:{"hasChanges":true}']);
  });

  it.each([
    { name: 'success without isDone', change: ok({}), last: 'error:版型更換失敗' },
    { name: 'a refusal in words', change: new ApiResult(false, 403, '權限不足'), last: 'error:版型更換失敗\n權限不足' },
    { name: 'a lost connection', change: new RequestError(RequestErrorKind.connectionError, { method: 'POST', url: '/x' }), last: 'error:版型更換失敗\n[RequestErrorKind.connectionError] 連線異常' },
  ])('$name says the change failed and stays', async ({ change, last }) => {
    const { vm, ui } = picker('g', change);
    await tick();
    await vm.onItemClick(vm.groups[0].tmplPageList[0]);
    expect(ui.log.at(-1)).toBe(last);
    expect(ui.log.some((l) => l.startsWith('back'))).toBe(false);
  });

  it('a template without id fails at once; no group asks nothing and says there is no template', async () => {
    const a = picker('g');
    await tick();
    await a.vm.onItemClick(a.vm.groups[0].tmplPageList[1]);
    // The single entry shows that a template without an id is turned down before the question is
    // asked.
    expect(a.ui.log).toEqual(['noSelect:版型更換失敗']);
    const b = picker(undefined);
    await tick();
    await tick();
    expect(b.repo.getEditorTmplList).not.toHaveBeenCalled();
    expect(b.ui.log).toEqual(['noSelect:暫無相關模板']);
  });
});

describe('the text editor', () => {
  // The second font has no name of its own. Its display name falls back to the nickname, while
  // choosing it gives the result a null family.
  const fonts = new EditorFontM([
    new FontM('7', 'Kai', 'Kai nick', 'https://x/7.png', 'https://x/7.woff2', null as unknown as undefined),
    new FontM('9', undefined, 'Nick only', undefined, undefined, undefined),
  ]);

  // Passing a `layer` is what puts a `textStyle` into the save result. The repository is
  // undefined, because these tests need nothing from one, and the fonts come through a function
  // instead.
  function editor(text: string | undefined, style: unknown, layer?: { layerStyle?: string }) {
    const ui = fakeEditorToolUi();
    const vm = new GrowthEditorFontVM(text, style, layer, toolContext(undefined, ui), () => fonts);
    vm.onCreate();
    vm.initialize();
    return { vm, ui };
  }

  it('starts from the layer’s text, font and colour', () => {
    const { vm } = editor('Hi', { font_family: '7', font_color: '#ed4e4e' });
    // The family starts as the layer's raw value "7" and not as the font's name; it becomes "Kai"
    // once the font is chosen. The six-digit colour is made opaque by an ff in front.
    expect([vm.text, vm.selectedFontId, vm.fontFamily, vm.textColor]).toEqual(['Hi', '7', '7', 0xffed4e4e]);
    expect(vm.fonts.map((f) => f.font_name)).toEqual(['Kai', 'Nick only']);
  });

  // Eight digits are read with the alpha first, and six get full alpha. A wrong length or a
  // character that is not a hex digit gives opaque black.
  it.each([
    ['80FF0000', 0x80ff0000],
    ['#00ff00', 0xff00ff00],
    ['#12345', 0xff000000],
    ['#GG0000', 0xff000000],
  ])('colour text %s', (t, c) => expect(parseColor(t)).toBe(c));

  it.each([
    { name: 'nothing changed', act: () => {}, expected: { text: 'Hi', fontId: '7', fontFamily: '7', colorHex: '#ED4E4E' } },
    { name: 'the text', act: (vm: GrowthEditorFontVM) => vm.setText('  new  '), expected: { text: '  new  ' } },
    { name: 'the font', act: (vm: GrowthEditorFontVM) => vm.selectFont('7'), expected: { fontId: '7', fontFamily: 'Kai' } },
    { name: 'a font without a family', act: (vm: GrowthEditorFontVM) => vm.selectFont('9'), expected: { fontId: '9', fontFamily: null } },
    { name: 'a swatch', act: (vm: GrowthEditorFontVM) => vm.updateColor(0xff3c61fd), expected: { color: 0xff3c61fd, colorHex: '#3C61FD' } },
    { name: 'a half-transparent colour', act: (vm: GrowthEditorFontVM) => vm.updateColor(0x803c61fd), expected: { color: 0x803c61fd, colorHex: '#3C61FD' } },
  ])('the result after $name', ({ act, expected }) => {
    const { vm } = editor('Hi', { font_family: '7', font_color: '#ed4e4e' });
    act(vm);
    const r = vm.getSaveResult();
    // The key list is exact, so without a layer there must be no `textStyle`. The row's own fields
    // are then matched loosely.
    expect(Object.keys(r)).toEqual(['text', 'fontId', 'fontFamily', 'color', 'colorHex']);
    expect(r).toMatchObject(expected);
  });

  // The size in `layerStyle` wins over `font_size`, even as text: "18.5" beats 30. When it can't
  // be parsed, `font_size` is used, and with neither the size is 14.
  it.each([
    { name: 'a number in layerStyle', layerStyle: '{"fontSize":20}', style: {}, size: 20 },
    { name: 'a numeric text in layerStyle', layerStyle: '{"fontSize":"18.5"}', style: { font_size: 30 }, size: 18.5 },
    { name: 'a layerStyle that is not JSON', layerStyle: 'oops', style: { font_size: 16 }, size: 16 },
    { name: 'no size anywhere', layerStyle: undefined, style: {}, size: 14 },
  ])('with a layer, the style after $name has the size $size', ({ layerStyle, style, size }) => {
    const { vm } = editor('Hi', { ...style, font_family: '7', text_align: 'left' }, { layerStyle });
    vm.updateColor(0xff000000);
    expect(vm.getSaveResult().textStyle).toEqual({ font_family: '7', font_color: '#000000', font_size: size, font_weight: 'normal', text_align: 'left', line_height: 1.16 });
  });

  // The editor's own choices rebuild the style, so values it merely passes through would be lost
  // if they were not carried over from the original.
  it('with a layer, its own italics and letter spacing go back with the style', () => {
    const { vm } = editor('Hi', { font_family: '7', font_style: 'italic', letter_spacing: 2 }, { layerStyle: '{"fontSize":20}' });
    expect(vm.getSaveResult().textStyle).toMatchObject({ font_style: 'italic', letter_spacing: 2 });
  });

  it('save refuses an empty text, and saves blanks untrimmed after the question', async () => {
    const { vm, ui } = editor('', undefined);
    await vm.saveText();
    expect(ui.log).toEqual(['error:請確實填寫!']);
    vm.setText('  ');
    await vm.saveText();
    // Two blanks count as filled in and are sent as typed. The result is compared as JSON text, so
    // the order of its keys and the nulls for a font never chosen matter too.
    expect(ui.log.slice(1)).toEqual(['confirmSave', `back:1:${JSON.stringify({ text: '  ', fontId: null, fontFamily: null, color: 0xff000000, colorHex: '#000000' })}`]);
  });

  it('back with "not save" closes without a result, even with an empty text', async () => {
    const { vm, ui } = editor('', undefined);
    // The replaced answer logs nothing, so the log below holds just the closing, whose null stands
    // for no result.
    vi.mocked(ui.confirmSave).mockResolvedValue(false);
    await vm.onBack();
    expect(ui.confirmSave).toHaveBeenCalledTimes(1);
    expect(ui.log).toEqual(['back:1:null']);
  });

  it('a canned text replaces the whole text; no choice keeps it', async () => {
    // Handed out one per pick. The undefined and the empty text must both leave "canned!" in
    // place.
    const answers: unknown[] = ['canned!', undefined, ''];
    const { vm, ui } = editor('typed', undefined);
    vi.mocked(ui.push).mockImplementation(async () => answers.shift());
    await vm.pickCannedText();
    expect(vm.text).toBe('canned!');
    await vm.pickCannedText();
    await vm.pickCannedText();
    expect(vm.text).toBe('canned!');
    expect(colorToHex(vm.textColor)).toBe('#000000');
  });
});
