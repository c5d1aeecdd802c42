/*
 * Checks how text boxes and stickers are added to a page, how a text editor result is written into
 * a layer, and which tools load the book again. Apart from the cascade table, each test opens a
 * fresh editor with a fake repository and a scripted UI. The script holds the answer a route or
 * sheet will give under its path, while routes, msgs and repo.calls record what the editor did. An
 * opened editor already has one snapshot, and the expected counts include it.
 */
import { describe, expect, it } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { nextTextTop } from './editorContentOps';
import { fakeBook, flush, openEditor, useMemoryPreferences } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();

/**
 * Top of the first text box: 45 % of the page height of 1052, less half of the box's 60. The long
 * tail comes from floating-point arithmetic and the tests compare exactly, so 443.4 would not
 * match.
 */
const B = 443.40000000000003;

describe('new layers', () => {
  it('adds a text box centred 45 % down, selected, with one snapshot before and one after', async () => {
    const { vm } = await openEditor();
    vm.addTextLayer();
    const l = vm.currentPage!.layers!.at(-1)!;
    // Compared as one string, so the order of the keys counts as well as the values.
    expect(l.layerStyle).toBe(
      '{"type":"textbox","text":"請輸入文字","angle":0,"width":250,"height":60,"top":443.40000000000003,"left":250,"scaleX":1,"scaleY":1,"opacity":1,"fontColor":"#000000","fontFamily":"三極正典黑簡體","fontSize":32,"lineHeight":1.16,"textAlign":"center"}',
    );
    // The open page already held four layers, so sort is 5. The typed styleLeft is empty because a
    // new layer's position is written only into layerStyle.
    expect(l).toMatchObject({ pageLayerId: expect.stringMatching(/^new\d+$/), layerFrom: 'user', layerId: 'content', sort: 5, styleLeft: undefined });
    expect(vm.selectedLayer).toBe(l);
    // One snapshot from opening the page, one from saveBeforeOperation and one from append.
    expect(vm.history.of().snapshotCount).toBe(3);
    expect(vm.pageItems[0].isModified).toBe(true);
  });

  it.each([
    ['text', (vm: Awaited<ReturnType<typeof openEditor>>['vm']) => vm.addTextLayer()],
    ['sticker', (vm: Awaited<ReturnType<typeof openEditor>>['vm']) => vm.addStickerLayer({ imageUrl: 'https://img.test/x.png' })],
  ])('a new %s dragged and undone goes back to where it was added; one more undo takes it away', async (_n, add) => {
    const { vm } = await openEditor();
    add(vm);
    const id = vm.currentPage!.layers!.at(-1)!.pageLayerId;
    // Looks the layer up by id each time, since undo and redo can put another page object in place
    // of the one a layer was taken from. Gives undefined once the layer is gone.
    const placeOf = () => {
      const l = vm.currentPage!.layers!.find((x) => x.pageLayerId === id);
      return l && JSON.parse(l.layerStyle!).left;
    };
    const added = placeOf();
    vm.selectLayer(undefined);
    vm.updateLayerPosition(vm.currentPage!.layers!.at(-1)!, 40, 50);
    vm.onLayerMoveEnd();
    expect(placeOf()).toBe(40);
    vm.undo();
    expect(placeOf()).toBe(added);
    // This step reaches the state stored before the addition, where the id is not found.
    vm.undo();
    expect(placeOf()).toBeUndefined();
    vm.redo();
    vm.redo();
    expect(placeOf()).toBe(40);
  });

  it('adds a sticker box of 237 x 367 at scale 0.4578 with the address twice', async () => {
    const { vm, ui } = await openEditor();
    ui.script.set('/growthEditorStickerMaterialPages', [{ imageUrl: 'https://img.test/cat.png' }]);
    vm.showStickerPicker();
    // showStickerPicker returns nothing to await, so the scripted answer needs a flush before the
    // layer exists.
    await flush();
    const l = vm.currentPage!.layers!.at(-1)!;
    // Top is 473.4 less half of 367, left is 375 less half of 237.
    expect(l.layerStyle).toBe(
      '{"type":"image","src":"https://img.test/cat.png","angle":0,"width":237,"height":367,"top":289.90000000000003,"left":256.5,"scaleX":0.4578,"scaleY":0.4578,"flipX":false,"flipY":false,"opacity":1}',
    );
    expect(l.photoUrl).toBe('https://img.test/cat.png');
  });

  // The grid starts at B and runs in steps of 10 in the column at 250. A box 30 below stands on
  // step 3, so the next goes to step 4, B + 40. Empty typed fields read as 0, which is far off the
  // column.
  it.each([
    ['no text layer', [], B],
    ['one on the first grid point', [[250, B]], B + 10],
    ['one 30 below, 2 off the column', [[252, B + 30]], B + 40],
    ['one 6 off the column', [[256, B]], B],
    ['one above the first point', [[250, 440]], B],
    ['one 6 past a grid point', [[250, B + 6]], B],
    ['one never dragged (typed fields empty)', [[undefined, undefined]], B],
  ] as [string, [number | undefined, number | undefined][], number][])('cascades the top with %s', (_n, boxes, top) => {
    const layers = boxes.map(([x, y]) => new GrowthPageLayerM({ layerType: 'text', styleLeft: x, styleTop: y }));
    expect(nextTextTop(layers)).toBe(top);
  });

  it('refuses without a page or on a contents page, changing nothing', async () => {
    const { vm, ui } = await openEditor();
    vm.currentPage!.codePage = 'toc';
    vm.addTextLayer();
    vm.addStickerLayer({ imageUrl: 'https://img.test/x.png' });
    // Without a page the message no longer depends on the kind of layer, as this check comes
    // before the one for a contents page.
    vm.currentPage = undefined;
    vm.addTextLayer();
    expect(ui.msgs).toEqual(['toast:目錄頁不允許新增文字', 'toast:目錄頁不允許新增貼紙', 'toast:請先選擇頁面']);
    // Read through pages, because currentPage has just been cleared.
    expect(vm.pages[0].layers).toHaveLength(4);
    expect(vm.history.of().snapshotCount).toBe(1);
  });
});

describe('the text editor', () => {
  it('passes the new layer font settings as they are stored', async () => {
    const { vm, ui } = await openEditor();
    vm.addTextLayer();
    await vm.showTextEditor(vm.selectedLayer!);
    // The size stays the text '32', since textStyleArg renames keys and converts no values.
    expect(ui.routes[0].args).toMatchObject({
      text: '請輸入文字',
      textStyle: { font_family: '三極正典黑簡體', font_size: '32', font_color: '#000000', text_align: 'center', line_height: 1.16 },
    });
  });

  it('applies the edited text and style, turning an rgb colour into hex in the layer style', async () => {
    const { vm, ui } = await openEditor();
    const text = vm.currentPage!.layers![2];
    const textStyle = { font_family: 'f-02', font_color: 'rgb(255,0,10)', font_size: 40.7, font_weight: 'normal', text_align: 'left', line_height: 1.5 };
    // Both a textStyle and a fontId come back; the textStyle is used, and fontId and colorHex are
    // then not read.
    ui.script.set('/growthEditorFontPages', [{ text: '新的字', fontId: 'f-02', colorHex: '#FF000A', textStyle }]);
    await vm.showTextEditor(text);
    const l = vm.currentPage!.layers!.find((x) => x.pageLayerId === 'P1-text')!;
    expect(l.layerText).toBe('新的字');
    expect(JSON.parse(l.layerStyle!)).toMatchObject({ fontFamily: 'f-02', fontColor: '#FF000A', fontSize: 40, textAlign: 'left', lineHeight: 1.5 });
    expect(JSON.parse(l.styleFont!)).toMatchObject({ font_family: 'f-02', font_color: 'rgb(255,0,10)', font_size: 40.7 });
    expect(vm.history.of().snapshotCount).toBe(3);
    expect(vm.pageItems[0].isModified).toBe(true);
  });

  it('keeps the layer when the editor is left without saving; the snapshot before stays', async () => {
    const { vm } = await openEditor();
    const before = JSON.stringify(vm.currentPage!.toJson());
    // No answer is scripted, so the result is not a map and nothing is applied.
    await vm.showTextEditor(vm.currentPage!.layers![2]);
    expect(JSON.stringify(vm.currentPage!.toJson())).toBe(before);
    expect(vm.history.of().snapshotCount).toBe(2);
    expect(vm.pageItems[0].isModified).toBe(false);
  });
});

describe('tools that change the book', () => {
  it.each([
    ['the page sort', '/growthEditorSortPages', (vm: { showPageSort(): Promise<void> }) => vm.showPageSort()],
    ['the template picker', '/growthEditorPatternPages', (vm: { showPatternPicker(): Promise<void> }) => vm.showPatternPicker()],
    ['the layout sheet', 'layerPicker', (vm: { showLayerPicker(): Promise<void> }) => vm.showLayerPicker()],
  ])('%s reloads the book, drops the histories and returns to the open page, else the last', async (_n, path, open) => {
    const { vm, repo, ui } = await openEditor();
    await vm.switchToPage(2);
    vm.addTextLayer();
    // The book now has two pages, so the open index 2 is gone and the last page, index 1, is
    // opened instead.
    repo.data = fakeBook(2);
    ui.script.set(path, [{ hasChanges: true }]);
    await open(vm);
    expect(vm.pageItems).toHaveLength(2);
    expect(vm.currentPageIndex).toBe(1);
    expect(vm.currentPage).toBe(vm.pages[1]);
    expect(vm.history.of().snapshotCount).toBe(1);
    expect(vm.canUndo).toBe(false);
    // The text layer added above had left snapshots at index 2; none may survive the reload.
    expect(vm.history.of(2).snapshotCount).toBe(0);
  });

  it('passes the page entry to the template picker and does nothing without a change', async () => {
    const { vm, repo, ui } = await openEditor();
    ui.script.set('/growthEditorPatternPages', [{ hasChanges: false }]);
    await vm.showPatternPicker();
    expect(ui.routes[0]).toEqual({ path: '/growthEditorPatternPages', args: { groupId: 'g1', bookPageId: 1, pageId: 'P1' } });
    await flush();
    // These are the calls from opening the editor; a reload would add a second book request.
    expect(repo.calls).toEqual(['book', 'page:P1']);
  });

  it('opens the layout sheet for the open page, its background and ids, and does nothing when it closes without a change', async () => {
    const { vm, repo, ui } = await openEditor();
    await vm.switchToPage(1);
    ui.script.set('layerPicker', [undefined, { hasChanges: false }]);
    await vm.showLayerPicker();
    await vm.showLayerPicker();
    expect(ui.showLayerPicker).toHaveBeenCalledWith('A2', { bookPageId: 2, pageId: 'P2' });
    await flush();
    expect(repo.calls).toEqual(['book', 'page:P1', 'page:P2']);
  });
});
