// The paged rows of a library list: pull to refresh, more on reaching the end, the empty view.
import type { ReactNode, RefObject } from 'react';
import type { LibraryPage } from '../model/LibraryM';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { LibraryEmptyView } from '../view/LibraryViews';
import type { LibraryListVM } from '../vm/LibraryListVM';

// The list's own component takes its content's look as a style.
const LIST_LOOK = { display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 16px 16px' } as const;

export function LibraryPagedList<T>({
  vm,
  testId,
  listRef,
  emptyIcon,
  emptyText,
  row,
}: {
  vm: LibraryListVM<T, LibraryPage<T>>;
  testId: string;
  listRef: RefObject<HTMLDivElement | null>;
  emptyIcon: string;
  emptyText: string;
  row: (entry: T, i: number) => ReactNode;
}) {
  return (
    <GrowthRefreshList
      testId={testId}
      listRef={listRef}
      paging={vm.listPaging}
      onRefresh={() => vm.refreshData()}
      contentStyle={LIST_LOOK}
      empty={vm.entries.length === 0 ? <LibraryEmptyView icon={emptyIcon} text={emptyText} /> : undefined}
    >
      {vm.entries.map(row)}
    </GrowthRefreshList>
  );
}
