// The selection part of every selectable list, whatever holds its rows (the pull-to-refresh list, a
// plain scrolling list, a grid): each row's check is the kit's, read from the list's selection by the
// row's stable id and named by the row; the row is handed its check and puts it where its own layout
// has it (beside its content, never around it), so every module keeps its look. An optional
// select-all check follows the rows: ticked while every selectable row shown is.
import { Fragment, type ReactNode } from 'react';
import type { ListPaging } from '../mvvm/PagedList';
import { idsOf, type Selection } from '../mvvm/Selection';
import { Check, type CheckProps } from '../ui/Check';

/** What one row's check takes beyond the box picture: a badge's own look, a form row's measures. */
export type RowCheckParts = Pick<CheckProps, 'className' | 'style' | 'data' | 'minHeight' | 'grow' | 'children'>;

/** How a module's row checks look: its box picture and where the box sits in the row. */
export interface RowCheckLook<R = unknown> {
  /** The box picture; a row's check is given its row (select-all's is not). */
  mark(checked: boolean, row?: R): ReactNode;
  /** The room the box takes in the row, in px (its tap area stays 44 px). */
  box?: number;
  shiftY?: number;
  testId?: string;
  /** Keeps the tap from a row that does something of its own on a tap. */
  stopPropagation?: boolean;
  /** A row that cannot be ticked keeps a hidden box in its place, so the rows stay aligned. */
  keepPlace?: boolean;
  /** The row's own parts of its check (a status badge's colour and class). */
  partsOf?(row: R, checked: boolean): RowCheckParts;
}

export interface SelectAllRow {
  /** Its name; a labelled row (`text`) is named by its text. */
  label: string;
  testId?: string;
  /** Drawn over the list rather than among its rows: it stays while they scroll. */
  above?: boolean;
  /** The visible text of a labelled select-all row, after the box, and that row's measures. */
  text?: ReactNode;
  look?: Pick<CheckProps, 'minHeight' | 'gap' | 'padding' | 'fontSize' | 'color' | 'background' | 'className' | 'grow'>;
  /** Its box picture when not the rows' own. */
  mark?(checked: boolean): ReactNode;
  /**
   * Its tick when the holder keeps a flag of its own that only select-all turns; without it the
   * box follows the rows.
   */
  checked?: boolean;
  /** The select-all row's own look around its check (its text beside the box). */
  render?(check: ReactNode): ReactNode;
}

export interface SelectableRowsProps<R, Id> {
  /** The rows shown, or a paged list whose rows and footer these are. */
  rows?: readonly R[];
  paged?: ListPaging & { readonly rows: readonly R[] };
  selection: Selection<Id>;
  idOf(row: R): Id | undefined | null;
  /** What a row's check is named. */
  nameOf(row: R): string;
  /** Whether a row can be ticked at all (it then draws no check). */
  selectable?(row: R): boolean;
  /** A row's tap on its check: by default the selection's own toggle, then `onChange`. */
  onToggle?(row: R, id: Id, index: number): void;
  /** Select-all's tap: by default it ticks every selectable row shown, or clears a full selection. */
  onToggleAll?(ids: readonly Id[]): void;
  /** After the view turned the selection: the holder redraws. */
  onChange?(): void;
  check: RowCheckLook<NoInfer<R>>;
  selectAll?: SelectAllRow;
  keyOf?(row: R, index: number): string | number;
  /** What holds the rows inside the list (a page state's view around them); the rows alone by default. */
  frame?(rows: ReactNode): ReactNode;
  /** The row, with its check (null for a row that cannot be ticked) to put in its layout. */
  row(row: R, check: ReactNode, index: number): ReactNode;
}

type RowsKey = keyof SelectableRowsProps<unknown, unknown>;
// Every prop of the selection part, so that a container hands the rest to its own box.
const rowsKeys: Record<RowsKey, true> = {
  rows: true,
  paged: true,
  selection: true,
  idOf: true,
  nameOf: true,
  selectable: true,
  onToggle: true,
  onToggleAll: true,
  onChange: true,
  check: true,
  selectAll: true,
  keyOf: true,
  frame: true,
  row: true,
};

/** A container's props without the selection part's. */
export function containerProps<P extends object>(p: P): Omit<P, RowsKey> {
  const rest: Record<string, unknown> = { ...(p as Record<string, unknown>) };
  for (const k of Object.keys(rowsKeys)) delete rest[k];
  return rest as Omit<P, RowsKey>;
}

export interface SelectableRowsDrawn {
  /** The select-all row in its own look, when there is one. */
  allRow: ReactNode;
  /** The rows with their checks, in their frame. */
  rows: ReactNode;
}

/** The rows with their checks and the select-all row, for a container to place. */
export function selectableRows<R, Id>(p: SelectableRowsProps<R, Id>): SelectableRowsDrawn {
  const { selection, idOf, nameOf, selectable, onToggle, onToggleAll, onChange, check, selectAll, keyOf, row, frame } = p;
  const rows = p.rows ?? p.paged?.rows ?? [];
  const canTick = (r: R) => selectable?.(r) ?? true;
  const ids = idsOf(
    rows.filter((r) => canTick(r)),
    idOf,
  );
  const all = selectAll?.checked ?? selection.allOf(ids);
  const toggleAll = () => {
    if (onToggleAll) onToggleAll(ids);
    else selection.toggleAll(ids);
    onChange?.();
  };
  const box = { box: check.box, shiftY: check.shiftY, testId: check.testId };
  const checkOf = (r: R, index: number): ReactNode => {
    const id = idOf(r);
    if (id === undefined || id === null || !canTick(r)) {
      if (!check.keepPlace) return null;
      const on = selection.hasRow(r, idOf);
      const parts = check.partsOf?.(r, on);
      return <Check checked={on} label={nameOf(r)} onToggle={noToggle} mark={check.mark(on, r)} {...box} {...parts} disabled style={{ ...parts?.style, ...hidden }} />;
    }
    const on = selection.has(id);
    const toggle = () => {
      if (onToggle) onToggle(r, id, index);
      else selection.toggle(id);
      onChange?.();
    };
    return <Check checked={on} label={nameOf(r)} onToggle={toggle} mark={check.mark(on, r)} {...box} stopPropagation={check.stopPropagation} {...check.partsOf?.(r, on)} />;
  };
  const allCheck = selectAll && (
    <Check
      checked={all}
      label={selectAll.text === undefined ? selectAll.label : undefined}
      onToggle={toggleAll}
      mark={(selectAll.mark ?? check.mark)(all)}
      box={selectAll.text === undefined ? check.box : undefined}
      testId={selectAll.testId}
      {...selectAll.look}
    >
      {selectAll.text}
    </Check>
  );
  const drawn = rows.map((r, i) => (
    // No box of the view's own around a row: the list's gaps and the row's borders stay.
    <Fragment key={keyOf ? keyOf(r, i) : String(idOf(r) ?? `i${i}`)}>{row(r, checkOf(r, i), i)}</Fragment>
  ));
  return {
    allRow: selectAll && (selectAll.render ? selectAll.render(allCheck) : allCheck),
    rows: frame ? frame(drawn) : drawn,
  };
}

const noToggle = () => {};
const hidden = { visibility: 'hidden' } as const;
