// A pull-to-refresh list whose rows can be ticked: the selection part (selectableRows.tsx) in the
// module's configured list. The select-all row leads the rows, or stands over the list (`above`);
// the footer is the paged list's.
import type { ComponentType } from 'react';
import type { ListPaging } from '../mvvm/PagedList';
import type { LazyRefreshListProps } from './RefreshListFrame';
import { containerProps, selectableRows, type SelectableRowsProps } from './selectableRows';

export type { RowCheckLook, RowCheckParts, SelectAllRow } from './selectableRows';

export interface SelectableRefreshListProps<R, Id> extends Omit<LazyRefreshListProps, 'children' | 'paging'>, SelectableRowsProps<R, Id> {
  /** The module's configured list (its look). */
  list: ComponentType<LazyRefreshListProps>;
  /** The footer's paging when not the paged list's own (a view model's step around it). */
  paging?: ListPaging;
}

export function SelectableRefreshList<R, Id>(p: SelectableRefreshListProps<R, Id>) {
  const { list: List, paging, ...rest } = p;
  const drawn = selectableRows(p);
  const above = p.selectAll?.above;
  return (
    <>
      {above && drawn.allRow}
      <List {...containerProps(rest)} paging={paging ?? p.paged}>
        {!above && drawn.allRow}
        {drawn.rows}
      </List>
    </>
  );
}
