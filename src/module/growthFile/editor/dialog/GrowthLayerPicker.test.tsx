/*
 * Renders the layout sheet with a fake repository and a fake tool UI, and follows it from the
 * loaded list to an applied or failed change. The fake UI logs its questions and messages in
 * order, so the tests read both wording and sequence from one array. Each test gets its own
 * repository, UI and close spy from the same helper, which returns once the list has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { fakeEditorToolUi } from '../vm/editorToolUiFake';
import { GrowthLayerPicker } from './GrowthLayerPicker';

// The stored preference and the session given to the context both hold 88, the school id expected
// in the change request.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);

/**
 * An Error given for either argument makes that call reject; any other value is what the call
 * answers with. The change succeeds unless a test says otherwise.
 */
async function sheet(layouts: unknown, change: ApiResult | Error = ok({ isDone: true })) {
  const repo = {
    getEditorLayerList: vi.fn(async () => (layouts instanceof Error ? Promise.reject(layouts) : ok({ tmplLayoutList: layouts }))),
    changeEditorPage: vi.fn<(b: { toJson(): unknown }) => Promise<ApiResult>>(async () => {
      if (change instanceof Error) throw change;
      return change;
    }),
  };
  const ui = fakeEditorToolUi();
  const close = vi.fn();
  render(<GrowthLayerPicker target={{ assetBackId: 'bg', bookPageId: 2, pageId: 'p2' }} close={close} ctx={fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 88 } })} />);
  // Lets the list promise settle and the sheet draw again; until then the component renders null
  // and the queries would find nothing.
  await act(async () => {});
  return { repo, ui, close };
}

// A tap's send and its messages settle over several turns.
const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * A cell is labelled with the template's name, or its id when it has no name, so these nameless
 * layouts are read back as ids.
 */
const cells = () => screen.queryAllByTestId('layout-cell').map((c) => c.getAttribute('aria-label'));

describe('the layout sheet', () => {
  it('shows one chip per group in count order and the chosen group’s layouts; the group without a count is reachable', async () => {
    await sheet([{ tmplPageId: 'a', shapeCount: 3 }, { tmplPageId: 'b', shapeCount: 1 }, { tmplPageId: 'c' }, { tmplPageId: 'd', shapeCount: 3 }]);
    // The counts 3, 1, none and 3 make three groups, the one without a count last. Its chip shows
    // its place instead, index 2 + 1 = 3, which is why the same label appears twice.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['1圖', '3圖', '3圖']);
    expect(cells()).toEqual(['b']);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(cells()).toEqual(['a', 'd']);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(cells()).toEqual(['c']);
  });

  it('a single group without a count shows its layouts without chips', async () => {
    await sheet([{ tmplPageId: 'x' }, { tmplPageId: 'y' }]);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(cells()).toEqual(['x', 'y']);
  });

  it('a confirmed layout is applied and the sheet closes with the change', async () => {
    const { repo, ui, close } = await sheet([{ tmplPageId: 'x', shapeCount: 2 }]);
    await tap(screen.getByTestId('layout-cell'));
    expect(repo.changeEditorPage.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, bookPageId: 2, pageId: 'p2', tmplPageId: 'x' });
    expect(ui.log).toEqual(['confirm:確定要更換佈局嗎?', 'done:版型更換成功']);
    expect(close).toHaveBeenCalledWith({ hasChanges: true });
  });

  it('a lost connection on the change says so and keeps the sheet', async () => {
    const { ui, close } = await sheet([{ tmplPageId: 'x', shapeCount: 2 }], new RequestError(RequestErrorKind.connectionError, { method: 'POST', url: '/x' }));
    await tap(screen.getByTestId('layout-cell'));
    expect(ui.log.at(-1)).toBe('error:版型更換失敗\n[RequestErrorKind.connectionError] 連線異常');
    expect(close).not.toHaveBeenCalled();
    // The loading state must end after a failure too, or the sheet that stays open could not be
    // used for another try.
    expect(ui.loading()).toBe(false);
  });

  it('a failed list shows why', async () => {
    await sheet(new Error('offline'));
    expect(screen.getByTestId('growth-layer-picker')).toHaveTextContent('offline');
  });
});
