// The school's classes to pick from, narrowed by a keyword (in either case); loaded each time the
// dialog opens; a failed load says so and loads again on a tap. A tap on a class closes the dialog with it, a tap outside with nothing.
import '../images';
import { useEffect, useState } from 'react';
import { CommonRepository } from '../../../common/repository/CommonRepository';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { asMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { BRAND } from '../../../common/view/colors';
import type { NavigatorController } from '../../../router/NavigatorUtil';
import type { Class } from '../../common/model/Class';
import { ClassListModel } from '../../common/model/ClassListModel';
import { cdclKit } from '../CdclKit';
import { cdclReviewStr } from '../CdclReviewStr';
import { LoadFailed, LoadingState } from '../../../common/ui/StateViews';

/** The classes whose name holds the keyword, in their order; an empty keyword keeps all. */
export function filterClassByKeyword(classes: readonly Class[], keyword: string): Class[] {
  const k = keyword.toLowerCase();
  return classes.filter((c) => (c.className ?? '').toLowerCase().includes(k));
}

export function PickClassDialog({ onPick, common }: { onPick: (c: Class) => void; common?: CommonRepository }) {
  // One repository for the dialog's life: a new one each render restarted the load on every frame.
  const [repo] = useState(() => common ?? new CommonRepository(cdclKit));
  const [model, setModel] = useState<ClassListModel | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [keyword, setKeyword] = useState('');
  useEffect(() => {
    const ctl = new AbortController();
    setFailed(false);
    void (async () => {
      try {
        const r = await repo.getClassList(PreferencesUtil.getSchoolId(), { signal: ctl.signal });
        if (ctl.signal.aborted) return;
        if (!r.success) throw new Error(r.msg || 'class list refused');
        setModel(ClassListModel.fromJson(asMap(r.data, 'data')));
      } catch (e) {
        if (ctl.signal.aborted) return;
        debugLog('pick class: class list failed', e);
        setFailed(true);
      }
    })();
    return () => ctl.abort();
  }, [repo, attempt]);
  const shown = model ? filterClassByKeyword(model.classList ?? [], keyword) : null;
  const hint = cdclKit.str.get('hintEnterClass');
  return (
    <div role="dialog" aria-label={cdclKit.str.get('pleasePickAClass')} data-testid="cdcl-pick-class" style={{ width: 'min(90vw, 360px)', maxHeight: '50vh', display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: 10, padding: 12, boxSizing: 'border-box' }}>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6, border: '1px solid #E3E3E3', borderRadius: 20, padding: '6px 12px' }}>
        <input type="search" aria-label={hint} placeholder={hint} value={keyword} onChange={(e) => setKeyword(e.target.value)} style={{ flex: 1, border: 'none', outline: 'none', fontSize: 15 }} />
        <AssetIcon path="assets/images/ic_magnifier.svg" width={20} height={20} />
      </label>
      {shown === null && failed ? (
        <LoadFailed padding="28px 8px" text={cdclReviewStr.get('loadFailedRetry')} onRetry={() => setAttempt((n) => n + 1)} />
      ) : shown === null ? (
        <LoadingState color={BRAND} />
      ) : (
        <div role="listbox" aria-label={hint} style={{ overflowY: 'auto', minHeight: 0, marginTop: 8 }}>
          {shown.map((c, i) => (
            <div key={`${c.classNo ?? ''}-${i}`} role="option" aria-selected={false} onClick={() => onPick(c)} style={{ padding: '12px 8px', borderBottom: '1px solid #F2F2F2', fontSize: 16, color: '#1F1F39', cursor: 'pointer' }}>
              {c.className ?? ''}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function showPickClassDialog(nav: Pick<NavigatorController, 'showDialog'>): Promise<Class | undefined> {
  return nav.showDialog<Class>((close) => <PickClassDialog onPick={(c) => close(c)} />);
}
