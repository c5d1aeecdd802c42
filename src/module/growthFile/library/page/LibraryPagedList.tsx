// The paged rows of a library list: pull to refresh, more on reaching the end, the empty view, and
// each row's tick box (the shared selectable list's, named by the row) for the row to place.
import type { ReactNode, RefObject } from 'react';
import { SelectableRefreshList } from '@/common/view/SelectableRefreshList';
import type { LibraryPage } from '../model/LibraryM';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { libraryRowCheck, LibraryEmptyView } from '../view/LibraryViews';
import type { LibraryListVM } from '../vm/LibraryListVM';

// The list's own component takes its content's look as a style.
const LIST_LOOK = { display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 16px 16px' } as const;

export function LibraryPagedList<T>({
  vm,
  testId,
  listRef,
  emptyIcon,
  emptyText,
  nameOf,
  row,
}: {
  vm: LibraryListVM<T, LibraryPage<T>>;
  testId: string;
  listRef: RefObject<HTMLDivElement | null>;
  emptyIcon: string;
  emptyText: string;
  /** What a row's tick box is named. */
  nameOf: (entry: T) => string;
  row: (entry: T, check: ReactNode, i: number) => ReactNode;
}) {
  return (
    <SelectableRefreshList
      list={GrowthRefreshList}
      testId={testId}
      listRef={listRef}
      paging={vm.listPaging}
      onRefresh={() => vm.refreshData()}
      contentStyle={LIST_LOOK}
      empty={vm.entries.length === 0 ? <LibraryEmptyView icon={emptyIcon} text={emptyText} /> : undefined}
      rows={vm.entries}
      selection={vm.selectedIds}
      idOf={(e) => vm.idOf(e) || undefined}
      nameOf={nameOf}
      selectable={() => vm.mayWrite}
      onToggle={(_e, id) => vm.toggleSelection(id)}
      check={libraryRowCheck}
      keyOf={(e, i) => vm.idOf(e) || `i${i}`}
      row={row}
    />
  );
}
