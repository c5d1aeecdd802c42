// Selectable rows without the pull: a plain scrolling list, or a grid of cells in columns. Their
// select-all row stands over the box, so it stays while the rows scroll; neither pages (a list that
// does is the pull-to-refresh one, with its footer).
import type { CSSProperties } from 'react';
import { selectableRows, type SelectAllRow, type SelectableRowsProps } from './selectableRows';
import './commonViews.css';

type Vars = CSSProperties & Record<`--${string}`, string | number>;

export interface SelectableListProps<R, Id> extends Omit<SelectableRowsProps<R, Id>, 'paged' | 'selectAll'> {
  selectAll?: Omit<SelectAllRow, 'above'>;
  testId?: string;
  /** The module's look of the box (its padding, gaps, rule lines). */
  className?: string;
  /** Values computed at run time only (room left under the rows for a bar). */
  style?: CSSProperties;
}

export interface SelectableGridProps<R, Id> extends SelectableListProps<R, Id> {
  /** Cells in a line, each as wide as the others. */
  columns: number;
}

/** A scrolling column of rows (in a list element when `as` is `ul`, whose rows are then `li`). */
export function SelectableList<R, Id>(p: SelectableListProps<R, Id> & { as?: 'div' | 'ul' }) {
  const { allRow, rows } = selectableRows(p);
  const Box = p.as ?? 'div';
  return (
    <>
      {allRow}
      <Box data-testid={p.testId} className={boxClass('kiv-selectable-list', p.className)} style={p.style}>
        {rows}
      </Box>
    </>
  );
}

/** A scrolling grid of cells, `columns` to a line. */
export function SelectableGrid<R, Id>(p: SelectableGridProps<R, Id>) {
  const { allRow, rows } = selectableRows(p);
  const style: Vars = { '--kiv-grid-columns': p.columns, ...p.style };
  return (
    <>
      {allRow}
      <div data-testid={p.testId} className={boxClass('kiv-selectable-list kiv-selectable-grid', p.className)} style={style}>
        {rows}
      </div>
    </>
  );
}

const boxClass = (own: string, module?: string) => (module ? `${own} ${module}` : own);
