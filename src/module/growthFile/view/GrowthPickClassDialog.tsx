// The class picker's dialog: the school's classes with a keyword filter; a tap on a row returns it.
//
// API: <GrowthPickClassDialog close={(cls?) => …} /> (the picker's dialog builder);
// `filterClassByKeyword(list, keyword)` is the filter alone.
import { useEffect, useState } from 'react';
import type { ApiResult } from '../../../common/net/ApiResult';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { asMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import type { Class } from '../../common/model/Class';
import { ClassListModel } from '../../common/model/ClassListModel';
import { GrowthRepository } from '../api/GrowthRepository';
import { growthKit } from '../GrowthKit';
import { MagnifierIcon } from './GrowthGenericPicker';
import { BRAND } from '../../../common/view/colors';
import { LoadFailed, LoadingState } from '../../../common/ui/StateViews';

/** Classes whose name contains the keyword, either case, in list order; an empty keyword keeps all. */
export function filterClassByKeyword(list: readonly Class[], keyword: string): Class[] {
  return filterByName(list, keyword, (c) => c.className);
}

/** Items whose name (none counts as "") contains the keyword, either case, in list order; "" keeps all. */
export function filterByName<T>(list: readonly T[], keyword: string, nameOf: (item: T) => string | undefined): T[] {
  const k = keyword.toLowerCase();
  return list.filter((it) => (nameOf(it) ?? '').toLowerCase().includes(k));
}

export function GrowthPickClassDialog({ close, repository, request }: { close: (cls?: Class) => void; repository?: GrowthRepository; request?: () => Promise<ApiResult> }) {
  const [all, setAll] = useState<Class[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [keyword, setKeyword] = useState('');
  useEffect(() => {
    let live = true;
    const repo = repository ?? new GrowthRepository();
    // A refused or failed list says so and offers the load again: it is never an empty list.
    const fail = (e?: unknown) => {
      if (e !== undefined) debugLog('loading the class list failed', e);
      if (live) setFailed(true);
    };
    (request ? request() : repo.getClassSelectList(PreferencesUtil.getSchoolId()))
      .then((result) => {
        if (!live) return;
        if (!result.success) return fail();
        setAll(ClassListModel.fromJson(asMap(result.data ?? {}, 'data')).classList ?? []);
      })
      .catch(fail);
    return () => {
      live = false;
    };
  }, [repository, request, attempt]);
  const shown = all ? filterClassByKeyword(all, keyword) : undefined;
  const str = growthKit.str;
  return (
    <div role="dialog" aria-modal="true" data-testid="growth-pick-class" style={{ width: 'min(90vw, 360px)', background: '#FFFFFF', borderRadius: 8, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #E4E4E4', borderRadius: 8, padding: '0 10px' }}>
        <MagnifierIcon />
        <input
          type="search"
          aria-label={str.get('hintEnterClass')}
          placeholder={str.get('hintEnterClass')}
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          style={{ flex: 1, height: 40, border: 'none', outline: 'none', fontSize: 16 }}
        />
      </div>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {shown === undefined && failed ? (
          <LoadFailed
            padding="16px"
            text={str.get('printLoadFailed')}
            retryLabel={str.get('printRetry')}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : shown === undefined ? (
          <LoadingState color={BRAND} padding="16px" />
        ) : (
          <ul role="listbox" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {shown.map((c, i) => (
              <li key={`${c.classNo ?? ''}-${i}`} role="option" aria-selected={false} onClick={() => close(c)} style={{ padding: '14px 8px', borderBottom: '1px solid #F2F2F2', fontSize: 16, cursor: 'pointer' }}>
                {c.className ?? ''}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
