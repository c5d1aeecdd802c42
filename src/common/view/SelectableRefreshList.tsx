// A pull-to-refresh list whose rows can be ticked. Each row's check is the kit's, read from the list's
// selection and named by the row; the row is handed its check and puts it where its own layout has
// it (beside its content, never around it), so every module keeps its look. An optional select-all
// check leads the rows and follows them: ticked while every selectable row shown is. The footer is
// the paged list's.
import { Fragment, type ComponentType, type ReactNode } from 'react';
import type { ListPaging } from '../mvvm/PagedList';
import { idsOf, type Selection } from '../mvvm/Selection';
import { Check, type CheckProps } from '../ui/Check';
import type { LazyRefreshListProps } from './RefreshListFrame';

/** How a module's row checks look: its box picture and where the box sits in the row. */
export interface RowCheckLook {
  mark(checked: boolean): ReactNode;
  /** The room the box takes in the row, in px (its tap area stays 44 px). */
  box?: number;
  shiftY?: number;
  testId?: string;
  /** Keeps the tap from a row that does something of its own on a tap. */
  stopPropagation?: boolean;
  /** A row that cannot be ticked keeps a hidden box in its place, so the rows stay aligned. */
  keepPlace?: boolean;
}

export interface SelectAllRow {
  /** Its name; a labelled row (`text`) is named by its text. */
  label: string;
  testId?: string;
  /** Drawn over the list rather than among its rows: it stays while they scroll. */
  above?: boolean;
  /** The visible text of a labelled select-all row, after the box, and that row's measures. */
  text?: ReactNode;
  look?: Pick<CheckProps, 'minHeight' | 'gap' | 'padding' | 'fontSize' | 'color' | 'background' | 'className'>;
  /** The select-all row's own look around its check (its text beside the box). */
  render?(check: ReactNode): ReactNode;
}

export interface SelectableRefreshListProps<R, Id> extends Omit<LazyRefreshListProps, 'children' | 'paging'> {
  /** The module's configured list (its look). */
  list: ComponentType<LazyRefreshListProps>;
  /** The rows shown, or a paged list whose rows and footer these are. */
  rows?: readonly R[];
  paged?: ListPaging & { readonly rows: readonly R[] };
  /** The footer's paging when not the paged list's own (a view model's step around it). */
  paging?: ListPaging;
  selection: Selection<Id>;
  idOf(row: R): Id | undefined | null;
  /** What a row's check is named. */
  nameOf(row: R): string;
  /** Whether a row can be ticked at all (it then draws no check). */
  selectable?(row: R): boolean;
  /** A row's tap on its check: by default the selection's own toggle, then `onChange`. */
  onToggle?(row: R, id: Id): void;
  /** Select-all's tap: by default it ticks every selectable row shown, or clears a full selection. */
  onToggleAll?(ids: readonly Id[]): void;
  /** After the view turned the selection: the holder redraws. */
  onChange?(): void;
  check: RowCheckLook;
  selectAll?: SelectAllRow;
  keyOf?(row: R, index: number): string | number;
  /** What holds the rows inside the list (a page state's view around them); the rows alone by default. */
  frame?(rows: ReactNode): ReactNode;
  /** The row, with its check (null for a row that cannot be ticked) to put in its layout. */
  row(row: R, check: ReactNode, index: number): ReactNode;
}

export function SelectableRefreshList<R, Id>(p: SelectableRefreshListProps<R, Id>) {
  const { list: List, rows: given, paged, selection, idOf, nameOf, selectable, onToggle, onToggleAll, onChange, check, selectAll, keyOf, row, paging, frame, ...listProps } = p;
  const rows = given ?? paged?.rows ?? [];
  const canTick = (r: R) => selectable?.(r) ?? true;
  const ids = idsOf(
    rows.filter((r) => canTick(r)),
    idOf,
  );
  const all = selection.allOf(ids);
  const toggleAll = () => {
    if (onToggleAll) onToggleAll(ids);
    else selection.toggleAll(ids);
    onChange?.();
  };
  const box = { box: check.box, shiftY: check.shiftY, testId: check.testId };
  const checkOf = (r: R): ReactNode => {
    const id = idOf(r);
    if (id === undefined || id === null || !canTick(r)) {
      if (!check.keepPlace) return null;
      const on = selection.hasRow(r, idOf);
      return <Check checked={on} label={nameOf(r)} onToggle={noToggle} mark={check.mark(on)} {...box} disabled style={hidden} />;
    }
    const on = selection.has(id);
    const toggle = () => {
      if (onToggle) onToggle(r, id);
      else selection.toggle(id);
      onChange?.();
    };
    return <Check checked={on} label={nameOf(r)} onToggle={toggle} mark={check.mark(on)} {...box} stopPropagation={check.stopPropagation} />;
  };
  const allCheck = selectAll && (
    <Check
      checked={all}
      label={selectAll.text === undefined ? selectAll.label : undefined}
      onToggle={toggleAll}
      mark={check.mark(all)}
      box={selectAll.text === undefined ? check.box : undefined}
      testId={selectAll.testId}
      {...selectAll.look}
    >
      {selectAll.text}
    </Check>
  );
  const drawn = rows.map((r, i) => (
    // No box of the view's own around a row: the list's gaps and the row's borders stay.
    <Fragment key={keyOf ? keyOf(r, i) : String(idOf(r) ?? `i${i}`)}>{row(r, checkOf(r), i)}</Fragment>
  ));
  const allRow = selectAll && (selectAll.render ? selectAll.render(allCheck) : allCheck);
  return (
    <>
      {selectAll?.above && allRow}
      <List {...listProps} paging={paging ?? paged}>
        {!selectAll?.above && allRow}
        {frame ? frame(drawn) : drawn}
      </List>
    </>
  );
}

const noToggle = () => {};
const hidden = { visibility: 'hidden' } as const;
