// The contact book's first page for teachers and directors: the classes, each with its count.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { PageFrame } from '../../../common/mvvm/PageFrame';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { NativeService } from '../../../common/service/NativeService';
import { CommonAppBar } from '../../../common/view/CommonAppBar';
import { scrollListToTop } from '../../../common/view/scrollToTop';
import { Assets } from '../../../res/assets/assets';
import { useNavigator } from '../../../router/NavigatorUtil';
import { cbKit } from '../CbKit';
import { CB_ACCENT } from '../view/cbAccent';
import type { CbClass } from '../model/CbModels';
import { CbDropdown, CbRefreshList } from '../view/CbListViews';
import { CbClassStatus } from '../api/CbRepository';
import { CbClassListVModel } from '../vm/CbClassListVModel';
import { PageMain } from '../../../common/ui/PageMain';

export function ContactBookClassItem({ className, bubbleCount, onTap }: { className: string; bubbleCount?: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="cb-class-item"
      onClick={onTap}
      style={{
        position: 'relative',
        width: '80vw',
        height: 50,
        margin: '10px auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 15,
        border: 'none',
        background: CB_ACCENT,
        color: 'var(--kiv-color-white)',
        fontSize: 18,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {className}
      {bubbleCount != null && bubbleCount > 0 && (
        <span
          data-testid="class-bubble"
          style={{
            position: 'absolute',
            right: 10,
            minWidth: 30,
            height: 30,
            borderRadius: 15,
            background: 'var(--kiv-color-pure-red)',
            border: '2px solid var(--kiv-color-white)',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            fontWeight: 'bold',
            padding: '0 4px',
          }}
        >
          {bubbleCount}
        </span>
      )}
    </button>
  );
}

export default function CbClassListPageV() {
  const vm = usePageViewModel(() => new CbClassListVModel());
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    vm.scrollToTop = () => scrollListToTop(list.current);
    return () => {
      vm.scrollToTop = undefined;
    };
  }, [vm]);
  return (
    <PageFrame>
      <div data-testid="cb-class-list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--kiv-color-white)' }}>
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} listRef={list} />} />
      </div>
    </PageFrame>
  );
}

function Body({ vm, listRef }: { vm: CbClassListVModel; listRef: RefObject<HTMLDivElement | null> }) {
  const nav = useNavigator();
  const str = cbKit.str;
  const open = (c: CbClass) => void vm.openClass(c, nav.push);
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
        empty={vm.classList.length === 0 ? <div style={{ color: 'var(--kiv-color-grey-99)', fontSize: 16, textAlign: 'center', paddingTop: 80 }}>暫無班級資料</div> : undefined}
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
