import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseChangeNotifier } from './BaseChangeNotifier';
import { NotifierResultType } from './NotifierResultType';
import type { PageDataModel } from './PageDataModel';
import { useModuleKit } from './ModuleKitContext';
import { defaultNotifierRules, type NotifierRules } from './NotifierRules';
import { LoadingOverlay } from '../view/LoadingOverlay';
import { EmptyState, LoadFailed } from '../ui/StateViews';
import { createStrTable, type StrCommon } from '../../res/StrCommon';
import { frameStrEntries } from '../../res/common/StrShared';

const frameStr = createStrTable(frameStrEntries);

const noSubscribe = () => () => {};

export interface NotifierPageWidgetProps<M extends BaseChangeNotifier> {
  model: M | null | undefined;
  builder: (model: M) => ReactNode;
  /** The module's rules; by default those of the kit of the navigator the page is in. */
  rules?: NotifierRules;
  /** The texts; by default the kit's table. */
  str?: StrCommon;
  /** Loads again: a failure then offers a retry beside its words. */
  onRetry?: () => void;
}

function isPageDataModel(m: BaseChangeNotifier): m is PageDataModel {
  return 'resultType' in m;
}

function pagedListIsEmpty(data: unknown): boolean {
  const list = (data as { datas?: unknown } | null)?.datas;
  return list == null || (Array.isArray(list) && list.length === 0);
}

/** Rebuilds on every notification of its model and shows loading, content, empty or failure. */
export function NotifierPageWidget<M extends BaseChangeNotifier>({ model, builder, rules: given, str, onRetry }: NotifierPageWidgetProps<M>) {
  const kit = useModuleKit();
  const rules = given ?? kit?.notifier ?? defaultNotifierRules;
  const texts = str ?? kit?.str ?? frameStr;
  // One subscription per model: the same model keeps it, another model moves it.
  useSyncExternalStore(model ? model.subscribe : noSubscribe, () => model?.version ?? -1);

  const owner = useRef({});
  const shownByMe = useRef(false);
  const state: NotifierResultType | undefined = model && isPageDataModel(model) ? model.resultType : model ? NotifierResultType.notCheck : undefined;
  const loadingText = texts.get('loading');

  // The state drawn last: the overlay rules answer a change of state, not every rebuild (a rebuild
  // in the same state must not take away an overlay its page showed for a reload).
  const drawnState = useRef<NotifierResultType | undefined>(undefined);

  useLayoutEffect(() => {
    const changed = drawnState.current !== state;
    drawnState.current = state;
    if (state === NotifierResultType.notCheck) return;
    if (!changed && state !== NotifierResultType.loading) return;
    if (state === NotifierResultType.loading) {
      LoadingOverlay.show(loadingText, { owner: owner.current });
      shownByMe.current = true;
      return;
    }
    if (rules.dismissesOnlyOwnOverlay) {
      if (shownByMe.current) LoadingOverlay.dismiss();
    } else if (LoadingOverlay.isShowing) {
      LoadingOverlay.dismiss();
    }
    shownByMe.current = false;
  });

  // A page that ends while loading must not leave the overlay blocking the screen.
  useLayoutEffect(() => {
    const me = owner.current;
    return () => {
      if (shownByMe.current) LoadingOverlay.release(me);
      shownByMe.current = false;
    };
  }, []);

  if (!model) return <EmptyState page color="inherit" text={`${texts.get('pleaseService')}：`} />;
  if (!isPageDataModel(model)) return <>{builder(model)}</>;

  switch (model.resultType) {
    case NotifierResultType.notCheck:
      return <>{builder(model)}</>;
    case NotifierResultType.loading:
      // The loading overlay says it: one loading text at a time.
      return <div className="kiv-state kiv-state--fill kiv-state--page" aria-busy="true" />;
    case NotifierResultType.success: {
      const empty = emptyText(rules, model);
      if (empty === null) return <>{builder(model)}</>;
      return <EmptyState page strong text={texts.get(empty)} />;
    }
    case NotifierResultType.unauthorized:
      return failure(failureLine(texts.get('businessDoesNotPass'), model.message));
    case NotifierResultType.requestError:
      return failure(failureLine(texts.get('requestErrorAnomaly'), model.message));
    case NotifierResultType.fail:
      return failure(failureLine(texts.get('unknownAnomaly'), model.message));
  }

  function failure(text: string) {
    if (!onRetry) return <EmptyState page color="inherit" text={text} />;
    return <LoadFailed page color="inherit" testId="page-load-failed" text={text} retryLabel={texts.get('pageRetry')} onRetry={onRetry} />;
  }
}

function failureLine(label: string, message: string | null): string {
  return `${label}：${message ?? ''}`;
}

/** The key of the empty text to show for a `success`, or null to show the content. */
function emptyText(rules: NotifierRules, model: PageDataModel): 'dataIsEmpty' | 'listDataIsEmpty' | null {
  if (rules.honoursCustomEmptyView && model.isCustomEmptyView) return null;
  if (model.data == null) return 'dataIsEmpty';
  if (rules.emptyPagedListText && model.isPaging && pagedListIsEmpty(model.data)) return 'listDataIsEmpty';
  return null;
}
