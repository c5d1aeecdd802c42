// The layout sheet: the templates on the page's background grouped by how many photo frames they
// hold; a confirmed choice is put on the page by the server. The sheet answers {"hasChanges": true}
// after a change (the editor then reloads the book) and nothing when it is closed otherwise.
//
// API: showGrowthLayerPicker({ assetBackId, bookPageId, pageId }, navigator?) → Promise<{ hasChanges: true } | undefined>
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getLayoutText } from '../../../res/StrCommon';
import { NavigatorUtil, type NavigatorController } from '../../../router/NavigatorUtil';
import { growthKit } from '../GrowthKit';
import type { TmplLayerGroupM, TmplPageListM } from '../model/EditorTmplM';
import { TemplateThumb } from '../page/editor/GrowthEditorPatternV';
import { defaultEditorToolUi, type EditorToolUi } from '../vm/editor/editorToolUi';
import { failureText } from '../vm/editor/toolFailure';
import { groupsOf, LayerPickerSource, type LayerRepo } from '../vm/editor/layerPickerSource';
import { setLayerPickerOpener, type LayerPickerPage } from '../vm/editor/editorEnv';
import { BRAND } from '../../../common/view/colors';
import { a11yStr } from '../../../res/common/A11yStr';
import { DialogFrame } from '../../../common/ui/DialogFrame';

/**
 * Each id may be undefined. Only assetBackId is needed to list templates; the whole target is
 * handed on to source.change when a template is tapped.
 */
export interface LayerPickerTarget {
  assetBackId: string | undefined;
  bookPageId: number | undefined;
  pageId: string | undefined;
}

/**
 * There is no false variant: a sheet closed without a change answers undefined, so a caller can
 * simply test whether a result came back.
 */
export type LayerPickerResult = { hasChanges: true };

/** A chip's count: the group's own, or its place in the row for the group without one. */
export function chipCountOf(groups: readonly TmplLayerGroupM[], index: number): number {
  // The ?? keeps a count of 0 and replaces only a missing one, so a group without a count at index
  // 2 is labelled with 3. The number is a label only; chips are selected by index, so two chips
  // with the same number still open different groups.
  return groups[index].shapeCount ?? index + 1;
}

/** The group first shown: the first one (chosen by place, so the group without a count is reachable). */
export function firstGroupIndex(groups: readonly TmplLayerGroupM[]): number | undefined {
  // Undefined for an empty list keeps the component from reading groups[0] when there is no group.
  return groups.length > 0 ? 0 : undefined;
}

/**
 * Loads the groups for the background, shows the templates of one group at a time and closes with
 * a result only after source.change has answered with a truthy value. The repository and ui props
 * exist only to build the source.
 */
export function GrowthLayerPicker({ target, close, repository, ui = defaultEditorToolUi }: { target: LayerPickerTarget; close: (r?: LayerPickerResult) => void; repository?: LayerRepo; ui?: EditorToolUi }) {
  const [groups, setGroups] = useState<TmplLayerGroupM[] | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // An index into groups, not a frame count. It is set together with groups, and the chips change
  // it afterwards.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // The lazy initializer builds one source for the life of the sheet, so later changes of ui or
  // repository have no effect. The load effect depends on source; a new one on each render would
  // start the load again each time.
  const [source] = useState(() => new LayerPickerSource(ui, repository));
  const str = growthKit.str;
  useEffect(() => {
    // Without a background no request starts. Both groups and failure then stay undefined, and the
    // component renders nothing.
    if (!target.assetBackId) return;
    let live = true;
    source.layerList(target.assetBackId).then(
      (result) => {
        // An answer that arrives after the cleanup is dropped. If the background changes from A to
        // B while A is still loading, A's late groups can't replace those of B.
        const g = live ? groupsOf(result) : undefined;
        if (!g) return;
        setGroups(g);
        setSelected(firstGroupIndex(g));
      },
      (e: unknown) => live && setFailure(failureText(e)),
    );
    return () => {
      // Stops this load's answer and its failure from reaching the state; the request itself is
      // not cancelled.
      live = false;
    };
  }, [source, target.assetBackId]);

  // Tells whether the sheet is still mounted. It is kept apart from live, which belongs to a
  // single load and also ends when the background changes.
  const shownRef = useRef(true);
  useEffect(() => {
    // Must be set again here, not just in useRef: strict mode runs the cleanup and then the effect
    // again on the same ref, which would otherwise stay false while the sheet is on screen.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const choose = async (layout: TmplPageListM) => {
    // The source gets a function rather than a boolean, so it can ask at any later moment whether
    // the sheet is still there. A falsy answer leaves the sheet open for another choice.
    if (await source.change(target, layout, () => shownRef.current)) close({ hasChanges: true });
  };

  // Nothing is drawn until the load has given groups or a failure. This return has to stay below
  // the hooks, which React needs in the same order on each render.
  if (groups === undefined && failure === undefined) return null;
  // Empty after a failure as well as for a list without groups. The markup tests failure first, so
  // the text for no layouts appears only when there was no error.
  const shown = selected === undefined || groups === undefined ? [] : groups[selected].tmplPageList;
  const chip = (on: boolean): CSSProperties => ({
    flex: 'none',
    height: 32,
    padding: '0 14px',
    borderRadius: 16,
    border: 'none',
    background: on ? BRAND : '#E4E4E4',
    color: on ? '#FFFFFF' : '#666666',
    fontSize: 14,
    fontWeight: 500,
    cursor: 'pointer',
  });
  return (
    <DialogFrame label={str.get('changeLayout')}
      testId="growth-layer-picker"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90vh', background: '#FFFFFF', borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 8px', flex: 'none' }}>
        <span style={{ width: 40 }} />
        <span style={{ flex: 1, textAlign: 'center', color: BRAND, fontSize: 18, fontWeight: 600 }}>{str.get('changeLayout')}</span>
        <button type="button" aria-label={a11yStr.get('a11yClose')} onClick={() => close()} style={{ width: 40, height: 40, border: 'none', background: 'transparent', color: BRAND, fontSize: 22, cursor: 'pointer' }}>
          ✕
        </button>
      </div>
      {groups !== undefined && groups.length >= 2 && (
        <div role="tablist" style={{ height: 50, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', padding: '0 16px', flex: 'none' }}>
          {groups.map((g, i) => (
            <button key={i} type="button" role="tab" aria-selected={i === selected} onClick={() => setSelected(i)} style={chip(i === selected)}>
              {getLayoutText(chipCountOf(groups, i))}
            </button>
          ))}
        </div>
      )}
      {failure !== undefined ? (
        <div style={{ padding: 32, textAlign: 'center', color: '#999999', fontSize: 16 }}>{failure}</div>
      ) : shown.length === 0 ? (
        <div style={{ padding: 32, textAlign: 'center', color: '#999999', fontSize: 16 }}>{str.get('noRelatedLayers')}</div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, padding: 16, maxHeight: '50vh', overflowY: 'auto' }}>
          {shown.map((t, i) => (
            <button
              key={`${t.tmplPageId ?? ''}-${i}`}
              type="button"
              data-testid="layout-cell"
              aria-label={t.tmplPageName ?? t.tmplPageId ?? ''}
              onClick={() => void choose(t)}
              style={{ height: 120, padding: 0, background: '#FFFFFF', border: '1px solid #CCCCCC', borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
            >
              <TemplateThumb url={t.thumbUrl} />
            </button>
          ))}
        </div>
      )}
    </DialogFrame>
  );
}

/**
 * Unlike the dialogs opened through showModal, this sheet may be dismissed by a tap outside or by
 * back.
 */
export function showGrowthLayerPicker(target: LayerPickerTarget, navigator: Pick<NavigatorController, 'showDialog'> = NavigatorUtil): Promise<LayerPickerResult | undefined> {
  return navigator.showDialog<LayerPickerResult>((close) => <GrowthLayerPicker target={target} close={close} />, { dismissOnOutside: true, dismissOnBack: true });
}

/** Opened by the editor for its current page; with the page's ids a chosen layout can be applied. */
export function openLayerPickerFor(assetBackId: string, page: LayerPickerPage = {}): Promise<LayerPickerResult | undefined> {
  // With the default empty page both page ids are undefined; the background alone is enough to
  // list the layouts.
  return showGrowthLayerPicker({ assetBackId, bookPageId: page.bookPageId, pageId: page.pageId });
}

// Runs as a side effect of importing this module, which hands the opener to editorEnv. Removing an
// import that looks unused could therefore leave the opener unregistered.
setLayerPickerOpener(openLayerPickerFor);
