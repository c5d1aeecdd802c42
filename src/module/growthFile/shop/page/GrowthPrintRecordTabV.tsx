// A teacher's print records, the cart page's second sub-tab.
import { useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import type { Class } from '@/module/common/model/Class';
import type { ApiResult } from '@/common/net/ApiResult';
import { growthKit } from '../../GrowthKit';
import { GrowthPickClassDialog } from '../../view/GrowthPickClassDialog';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { GrowthPrintRecordItem } from '../view/GrowthPrintRecordItem';
import { PrintIcon } from '../view/PrintIcons';
import { PrintLoadFailed } from '../view/PrintLoadFailed';
import { PanelField, PrintFilterPanel, PrintSearchBar, SearchPickButton } from '../view/PrintSearchViews';
import './printPages.css';
import { GrowthPrintRecordTabVM } from '../vm/GrowthPrintRecordTabVM';
import { printUiOn } from '../view/printPort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/**
 * Fetches the text at the time of the call, so nothing is cached in this module.
 */
const str = (k: string) => growthKit.str.get(k);

/**
 * Shows the class dialog and resolves with the class it closes with. A tap outside or a back also
 * dismisses it, so callers must handle undefined. The dialog gets the request as a function.
 */
function pickPrintRecordClass(request: () => Promise<ApiResult>): Promise<Class | undefined> {
  return NavigatorUtil.showDialog<Class>((close) => <GrowthPickClassDialog close={close} request={request} />, { dismissOnOutside: true, dismissOnBack: true });
}

export function GrowthPrintRecordTabV() {
  const vm = usePageViewModel(() => new GrowthPrintRecordTabVM(growthPageContext(printUiOn())));
  return (
    <div data-testid="growth-print-records" className="kiv-print-page">
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} />} />
    </div>
  );
}

/**
 * The class button stays on top while one of four views fills the rest: the open panel, the
 * records, the failed load or the empty notice. Records are tested before the failure, so those
 * already loaded stay on screen even if loadFailed is set.
 */
function Body({ vm }: { vm: GrowthPrintRecordTabVM }) {
  const f = vm.filters;
  // The counter's value is never read; raising it is just a way to render Body again.
  const [, redraw] = useState(0);
  // Wraps a plain setter so that typing also redraws. Typing "A" as the file name sets f.themeName
  // to "A" and raises the counter from 0 to 1, and the new render passes "A" to the field. Without
  // the redraw the field would still be given the old text.
  const text = (set: (t: string) => void) => (t: string) => {
    set(t);
    redraw((n) => n + 1);
  };
  // The view model supplies the request and receives the result, while opening the dialog stays in
  // the view.
  const pick = async () => {
    const c = await pickPrintRecordClass(vm.printRecordClassRequest);
    // The tab may be gone by the time the dialog closes, so a disposed view model is left alone. A
    // dismissal without a choice keeps the class picked before.
    if (c && !vm.isDisposed) vm.onPickClass(c);
  };
  // Undefined until a class is picked; the button's label then uses the hint in its place, so it
  // still says what to choose.
  const className = f.selectedClass?.className;
  return (
    <>
      <PrintSearchBar vm={vm}>
        <SearchPickButton label={`${str('cartFieldClass')} ${className ?? str('printRecordSearchClassHint')}`} text={className} hint={str('printRecordSearchClassHint')} onTap={() => void pick()} />
      </PrintSearchBar>
      {f.isPanelOpen ? (
        <PrintFilterPanel vm={vm} dateLabel={str('printRecordSearchApplyDate')} datePlaceholder={str('printRecordSearchApplyDate')}>
          <PanelField label={str('printRecordSearchFileName')} hint={str('printRecordSearchFileNameHint')} value={f.themeName} onChange={text((t) => (f.themeName = t))} />
          <PanelField label={str('printRecordSearchOrderId')} hint={str('printRecordSearchOrderIdHint')} value={f.orderId} onChange={text((t) => (f.orderId = t))} />
        </PrintFilterPanel>
      ) : vm.hasData ? (
        <div className="kiv-print-list">
          <GrowthRefreshList testId="print-record-list" paging={vm.listPaging} onRefresh={() => vm.refreshData()}>
            {vm.records.map((r, i) => (
              <GrowthPrintRecordItem key={r.itemId ?? `i${i}`} record={r} onDelete={() => void vm.onDeleteItem(r)} />
            ))}
          </GrowthRefreshList>
        </div>
      ) : vm.loadFailed ? (
        <PrintLoadFailed testId="print-record-load-failed" onRetry={() => void vm.retryLoad()} />
      ) : (
        <div data-testid="print-record-empty" className="kiv-print-empty kiv-print-empty--fill">
          <PrintIcon name="spec" size={46} strokeWidth={1.4} />
          <span className="kiv-print-empty__text">{str('printRecordEmpty')}</span>
        </div>
      )}
    </>
  );
}
