// What the school check lists share: the pull-to-refresh look with the time of the last refresh, and
// the sort selector.
import '../images';
import { useMemo, useRef, useState } from 'react';
import { Button } from '@/common/ui/Button';
import { showDropdownMenu } from '@/common/ui/DropdownMenu';
import { DateUtil } from '@/common/util/DateUtil';
import { AssetIcon } from '@/common/view/AssetIcon';
import type { RefreshFooterStatus, RefreshHeaderStatus, RefreshListLook } from '@/common/view/RefreshListFrame';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclKit } from '../CdclKit';
import './cdclKitLook.css';
import './cdclLaterLook';

const str = (k: string) => cdclKit.str.get(k);

const headerKeys: Record<RefreshHeaderStatus, string> = {
  idle: 'pullDownToRefresh',
  canRefresh: 'releaseToRefresh',
  refreshing: 'updatingData',
  completed: 'updateFinished',
  failed: 'pullDownToRefresh',
};

function TimeLine({ time }: { time: Date }) {
  return <span data-testid="cdcl-refresh-time" className="kiv-cdcl-refresh__time">{`${str('lastRefreshTime')}${DateUtil.formatDate(time, 'HH:mm')}`}</span>;
}

/** The look of a school list; `time` gives the time of the last completed refresh (the tab's first build before any). */
export function cdclRefreshLook(time: () => Date): RefreshListLook {
  return {
    header: (status) => (
      <div className="kiv-cdcl-refresh">
        <span>{str(headerKeys[status])}</span>
        <TimeLine time={time()} />
      </div>
    ),
    footer: (status: RefreshFooterStatus, retry) => {
      if (status === 'idle') return <div className="kiv-cdcl-refresh__idle" />;
      if (status === 'failed')
        return (
          <Button variant="plain" shape="square" block stacked gap={2} height={60} padding="1px 6px" fontSize={14} color="var(--kiv-color-grey-99)" className="kiv-cdcl-btn-text" onTap={retry}>
            {str('loadingData')}
          </Button>
        );
      return (
        <div className="kiv-cdcl-refresh" data-testid="cdcl-list-footer" data-status={status}>
          <span>{str(status === 'loading' ? 'loadingData' : 'noMoreData')}</span>
          <TimeLine time={time()} />
        </div>
      );
    },
    completeDelay: 500,
    loadMoreThreshold: 80,
  };
}

/**
 * A school list's refresh look and its time line: the list's first build until a refresh completes
 * successfully, then the end of the latest such refresh. `refreshed` is called when one does.
 */
export function useCdclRefreshLook(): { look: RefreshListLook; refreshed: () => void } {
  const time = useRef(new Date());
  return useMemo(() => ({ look: cdclRefreshLook(() => time.current), refreshed: () => void (time.current = new Date()) }), []);
}

/** The three orders: by name, by deadline near to far, by deadline far to near. */
export const SORT_OPTIONS = [
  { value: '1', labelKey: 'orderByStudNameASC', sortBy: 0, sortDesc: false },
  // As the service reads it: the near-to-far order is asked for with sortDesc true.
  { value: '2', labelKey: 'orderByCheckDeadlineASC', sortBy: 1, sortDesc: true },
  { value: '3', labelKey: 'orderByCheckDeadlineDESC', sortBy: 1, sortDesc: false },
] as const;

/**
 * Choosing an option, the one shown too, calls back with its order. The open list is the kit's
 * drop-down menu under the button: reached with Tab or the arrow keys, chosen with Enter or Space,
 * closed by Escape or the back without a choice, the focus back on the button.
 */
export function SortingDropdown({ onSortChanged }: { onSortChanged: (sortBy: number, sortDesc: boolean) => void }) {
  const [selected, setSelected] = useState<string>(SORT_OPTIONS[0].value);
  const [open, setOpen] = useState(false);
  const nav = useNavigator();
  const current = SORT_OPTIONS.find((o) => o.value === selected) ?? SORT_OPTIONS[0];
  const row = useRef<HTMLDivElement>(null);
  const choose = async () => {
    const button = row.current?.querySelector('button');
    if (open || !button) return;
    setOpen(true);
    const picked = await showDropdownMenu(nav, button, {
      label: str(current.labelKey),
      items: SORT_OPTIONS,
      keyOf: (o) => o.value,
      textOf: (o) => str(o.labelKey),
      selected: (o) => o.value === selected,
      frameClassName: 'kiv-cdcl-sort__menu',
      className: 'kiv-cdcl-sort__list',
      optionClassName: 'kiv-cdcl-sort__option',
    });
    setOpen(false);
    if (!picked) return;
    setSelected(picked.item.value);
    onSortChanged(picked.item.sortBy, picked.item.sortDesc);
  };
  return (
    <div ref={row} className="kiv-cdcl-sort">
      <AssetIcon path="assets/images/ic_sort.svg" width={20} height={20} />
      <Button
        variant="plain"
        shape="square"
        padding="4px 0"
        fontSize={15}
        color="var(--kiv-color-ink)"
        className="kiv-cdcl-btn-text"
        aria-haspopup="dialog"
        aria-expanded={open}
        onTap={() => void choose()}
      >
        {str(current.labelKey)}
      </Button>
    </div>
  );
}
