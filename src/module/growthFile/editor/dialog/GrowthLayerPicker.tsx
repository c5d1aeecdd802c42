// The layout sheet: the templates on the page's background grouped by how many photo frames they
// hold; a confirmed choice is put on the page by the server. The sheet answers {"hasChanges": true}
// after a change (the editor then reloads the book) and nothing when it is closed otherwise.
//
// API: showGrowthLayerPicker({ assetBackId, bookPageId, pageId }, navigator?) → Promise<{ hasChanges: true } | undefined>
import { useEffect, useRef, useState } from 'react';
import { getLayoutText } from '@/res/StrCommon';
import { NavigatorUtil, type NavigatorController } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import type { TmplLayerGroupM, TmplPageListM } from '../model/EditorTmplM';
import { TemplateThumb } from '../page/GrowthEditorPatternV';
import type { PageContext } from '@/common/mvvm/PageContext';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { editorToolUi } from '../view/editorToolPort';
import { failureText } from '../vm/toolFailure';
import { groupsOf, LayerPickerSource, type LayerPickerUi, type LayerRepo } from '../vm/layerPickerSource';
import type { LayerPickerPage } from '../vm/editorEnv';
import { setLayerPickerOpener } from '../view/editorUi';
import { a11yStr } from '@/res/common/A11yStr';
import { DialogFrame } from '@/common/ui/DialogFrame';
import { Button } from '@/common/ui/Button';
import './editorDialogs.css';

/**
 * The background id selects which layouts are listed; the other two ids say which page a chosen
 * layout is put on.
 */
export interface LayerPickerTarget {
  assetBackId: string | undefined;
  bookPageId: number | undefined;
  pageId: string | undefined;
}

export type LayerPickerResult = { hasChanges: true };

/** A chip's count: the group's own, or its place in the row for the group without one. */
export function chipCountOf(groups: readonly TmplLayerGroupM[], index: number): number {
  // The index must be a valid place in the groups. Counts of 1, 3 and undefined give chips of 1, 3
  // and 3, the last from index 2 + 1. A count of 0 stays 0, since only a missing one falls back.
  return groups[index].shapeCount ?? index + 1;
}

/** The group first shown: the first one (chosen by place, so the group without a count is reachable). */
export function firstGroupIndex(groups: readonly TmplLayerGroupM[]): number | undefined {
  // An empty list gives undefined, so nothing is selected and the sheet shows its note that there
  // are no layouts.
  return groups.length > 0 ? 0 : undefined;
}

/**
 * Loads the groups after mounting and draws nothing until they or a failure arrive. A caller may
 * pass its own context, as the tests do; otherwise the growth feature's context is built with the
 * editor's tool UI.
 */
export function GrowthLayerPicker({ target, close, ctx }: { target: LayerPickerTarget; close: (r?: LayerPickerResult) => void; ctx?: PageContext<LayerRepo, LayerPickerUi> }) {
  // Undefined means not loaded yet, while an empty array means loaded with no layouts. The first
  // draws nothing, the second draws the note, so the two must not be merged.
  const [groups, setGroups] = useState<TmplLayerGroupM[] | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // An index into the groups, not a photo count, because two chips can show the same number.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // The initialiser runs once, so a context passed on a later render is not picked up. The stable
  // source also matters to the loading effect, which depends on it and would ask for the list
  // again on every render if it were rebuilt.
  const [source] = useState(() => new LayerPickerSource(ctx ?? growthPageContext(editorToolUi)));
  const str = growthKit.str;
  useEffect(() => {
    if (!target.assetBackId) return;
    // Each run of the effect has its own flag. When the sheet unmounts or the background changes,
    // the cleanup lowers it, so a late list or failure of the earlier request is dropped instead
    // of overwriting newer state.
    let live = true;
    source.layerList(target.assetBackId).then(
      (result) => {
        const g = live ? groupsOf(result) : undefined;
        if (!g) return;
        setGroups(g);
        // Chosen afresh with each list, because an index kept from an earlier list might not exist
        // in this one.
        setSelected(firstGroupIndex(g));
      },
      (e: unknown) => live && setFailure(failureText(e)),
    );
    return () => {
      live = false;
    };
  }, [source, target.assetBackId]);

  // A ref and not state, because the change is asynchronous and asks through a callback whether
  // the sheet is still shown. The ref gives the value at that moment, where state would give the
  // one captured at the tap.
  const shownRef = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode can run the cleanup and then the effect once
    // more with the same ref, which would otherwise stay false.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const choose = async (layout: TmplPageListM) => {
    // The sheet closes only when the change went through. Otherwise, as after a lost connection,
    // it stays open and another layout can be tapped.
    if (await source.change(target, layout, () => shownRef.current)) close({ hasChanges: true });
  };

  if (groups === undefined && failure === undefined) return null;
  // With nothing selected, after a failure or an empty list, this is an empty array, so no group
  // is looked up with an undefined index.
  const shown = selected === undefined || groups === undefined ? [] : groups[selected].tmplPageList;
  return (
    <DialogFrame label={str.get('changeLayout')} testId="growth-layer-picker" className="kiv-growth-layout-sheet">
      <div className="kiv-growth-layout-sheet__head">
        <span className="kiv-growth-layout-sheet__balance" />
        <span className="kiv-growth-layout-sheet__title">{str.get('changeLayout')}</span>
        <Button variant="plain" shape="square" label={a11yStr.get('a11yClose')} onTap={() => close()} width={40} height={40} padding="1px 6px" fontSize={22} color="var(--kiv-color-brand)">
          ✕
        </Button>
      </div>
      {groups !== undefined && groups.length >= 2 && (
        <div role="tablist" className="kiv-growth-layout-sheet__chips">
          {groups.map((g, i) => {
            const on = i === selected;
            return (
              <Button
                key={i}
                role="tab"
                aria-selected={on}
                onTap={() => setSelected(i)}
                borderless
                flex="none"
                height={32}
                padding="0 14px"
                fontSize={14}
                fontWeight={500}
                color={on ? 'var(--kiv-color-brand)' : 'var(--kiv-color-grey-e4)'}
                textColor={on ? 'var(--kiv-color-white)' : 'var(--kiv-color-grey-66)'}
                className="kiv-growth-layout-sheet__chip"
              >
                {getLayoutText(chipCountOf(groups, i))}
              </Button>
            );
          })}
        </div>
      )}
      {failure !== undefined ? (
        <div className="kiv-growth-layout-sheet__note">{failure}</div>
      ) : shown.length === 0 ? (
        <div className="kiv-growth-layout-sheet__note">{str.get('noRelatedLayers')}</div>
      ) : (
        <div className="kiv-growth-layout-sheet__grid">
          {shown.map((t, i) => (
            <Button
              key={`${t.tmplPageId ?? ''}-${i}`}
              variant="outlined"
              shape="rounded"
              radius={8}
              height={120}
              padding="0"
              color="var(--kiv-color-grey-cc)"
              testId="layout-cell"
              label={t.tmplPageName ?? t.tmplPageId ?? ''}
              onTap={() => void choose(t)}
              className="kiv-growth-layout-sheet__cell"
            >
              <TemplateThumb url={t.thumbUrl} />
            </Button>
          ))}
        </div>
      )}
    </DialogFrame>
  );
}

/**
 * The navigator needs no more than showDialog, so a small substitute will do. A tap outside and
 * the system back both dismiss this sheet, unlike the editor's yes-or-no questions.
 */
export function showGrowthLayerPicker(target: LayerPickerTarget, navigator: Pick<NavigatorController, 'showDialog'> = NavigatorUtil): Promise<LayerPickerResult | undefined> {
  return navigator.showDialog<LayerPickerResult>((close) => <GrowthLayerPicker target={target} close={close} />, { dismissOnOutside: true, dismissOnBack: true });
}

/** Opened by the editor for its current page; with the page's ids a chosen layout can be applied. */
export function openLayerPickerFor(assetBackId: string, page: LayerPickerPage = {}): Promise<LayerPickerResult | undefined> {
  // Without a page both page ids are undefined. The layouts are still listed, since the list needs
  // just the background id.
  return showGrowthLayerPicker({ assetBackId, bookPageId: page.bookPageId, pageId: page.pageId });
}

// Runs when the module is imported and hands the opener to the editor's view code, so this module
// has to be loaded before the editor opens the sheet through it.
setLayerPickerOpener(openLayerPickerFor);
