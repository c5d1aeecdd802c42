// The contact book's first page for teachers and directors: the classes, each with its count.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NativeService } from '@/common/service/NativeService';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { scrollListToTop } from '@/common/view/scrollToTop';
import { Assets } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { cbKit } from '../CbKit';
import { CB_ACCENT } from '../view/cbAccent';
import type { CbClass } from '../model/CbModels';
import { CbDropdown, CbRefreshList } from '../view/CbListViews';
import { CbClassStatus } from '../enums/CbClassStatus';
import { CbClassListVModel } from '../vm/CbClassListVModel';
import { cbPageContext } from '../vm/CbPageContext';
import { PageMain } from '@/common/ui/PageMain';
import './cbPages.css';
import { Button } from '@/common/ui/Button';

/**
 * The badge appears for counts above zero only: 3 shows a 3, while 0 or a missing count leaves
 * just the class name. The explicit comparisons matter, because a bare "bubbleCount &&" would make
 * React print the 0 itself.
 */
export function ContactBookClassItem({ className, bubbleCount, onTap }: { className: string; bubbleCount?: number; onTap: () => void }) {
  return (
    <Button testId="cb-class-item" borderless shape="rounded" radius={15} color={CB_ACCENT} height={50} fontSize={18} fontWeight={600} padding="1px 6px" className="kiv-cb-class-item" onTap={onTap}>
      {className}
      {bubbleCount != null && bubbleCount > 0 && (
        <span data-testid="class-bubble" className="kiv-cb-class-item__bubble">
          {bubbleCount}
        </span>
      )}
    </Button>
  );
}

/**
 * Holds the view model and the reference to the scrolling list, and links the two so that the view
 * model can scroll the list without knowing about page elements. Body passes the same reference on
 * to the list that fills it.
 */
export default function CbClassListPageV() {
  const vm = usePageViewModel(() => new CbClassListVModel(cbPageContext()));
  const list = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the scroll function is already in place
  // when the user first sees the page.
  useLayoutEffect(() => {
    // The element is read when the function is called, not when it is stored, so it follows
    // whichever list is mounted at that time.
    vm.scrollToTop = () => scrollListToTop(list.current);
    return () => {
      // Clearing the function on unmount keeps the view model from calling into a page that is
      // gone.
      vm.scrollToTop = undefined;
    };
  }, [vm]);
  return (
    <PageFrame>
      <div data-testid="cb-class-list" className="kiv-cb-page">
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} listRef={list} />} />
      </div>
    </PageFrame>
  );
}

/**
 * The class filter is drawn only for users with approveLimit. Its options carry status codes as
 * text, because the picker works with strings, and the change handler turns the choice back into a
 * number before the view model gets it.
 */
function Body({ vm, listRef }: { vm: CbClassListVModel; listRef: RefObject<HTMLDivElement | null> }) {
  const nav = useNavigator();
  const str = cbKit.str;
  // The view model receives the push function along with the class, so opening the page is its
  // task and this component only reports the tap. The returned promise is deliberately not
  // awaited.
  const open = (c: CbClass) => void vm.openClass(c, nav.push);
  // An empty class list shows a message in place of rows, and refreshWhenEmpty is set for that
  // state. Row keys add the position to the class number, so classes without a number still get
  // distinct keys.
  return (
    <>
      <CommonAppBar title={str.get('classListTitle')} backIcon={Assets.icHome} onBack={() => void NativeService.backToNative()} />
      <PageMain>
        {vm.approveLimit && (
          <CbDropdown
            label={str.get('allClasses')}
            value={String(vm.classStatus)}
            onChange={(v) => void vm.setClassStatus(Number(v))}
            options={[
              { value: String(CbClassStatus.all), label: str.get('allClasses') },
              { value: String(CbClassStatus.hasClassTeacher), label: str.get('hasClassTeacher') },
              { value: String(CbClassStatus.noClassTeacher), label: str.get('noClassTeacher') },
            ]}
          />
        )}
        <CbRefreshList
          onRefresh={() => vm.refreshData()}
          listRef={listRef}
          testId="cb-class-rows"
          empty={vm.classList.length === 0 ? <div className="kiv-cb-class-list__empty">暫無班級資料</div> : undefined}
          refreshWhenEmpty
        >
          {vm.classList.map((c, i) => (
            <ContactBookClassItem key={`${c.classNo ?? ''}_${i}`} className={c.className ?? ''} bubbleCount={c.bubbleCount} onTap={() => open(c)} />
          ))}
        </CbRefreshList>
      </PageMain>
    </>
  );
}
