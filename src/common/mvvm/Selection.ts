// The rows ticked in a list, by a stable id of each row (never its place in the list, which a reload
// moves). "All selected" is read against the rows shown now, so it follows the list as it grows.
export class Selection<Id> extends Set<Id> {
  /** Ticks or unticks one id. */
  toggle(id: Id): void {
    if (this.has(id)) this.delete(id);
    else this.add(id);
  }

  /** Whether a row is ticked; a row without an id never is. */
  hasRow<R>(row: R, idOf: (row: R) => Id | undefined | null): boolean {
    const id = idOf(row);
    return id !== undefined && id !== null && this.has(id);
  }

  /** Ticks or unticks one id as told. */
  set(id: Id, on: boolean): void {
    if (on) this.add(id);
    else this.delete(id);
  }

  /** Every shown id ticked, and at least one shown. */
  allOf(shown: readonly Id[]): boolean {
    return shown.length > 0 && shown.every((id) => this.has(id));
  }

  /** Ticks every shown id (on), or empties the selection (off). */
  selectAll(shown: readonly Id[], on = true): void {
    if (!on) return this.clear();
    for (const id of shown) this.add(id);
  }

  /** Select-all's tap: clears a full selection, else ticks every shown id. */
  toggleAll(shown: readonly Id[]): void {
    const all = this.allOf(shown);
    this.clear();
    if (!all) this.selectAll(shown);
  }

  /** Drops the ids of rows no longer shown (a reload). */
  keepOnly(shown: readonly Id[]): void {
    const loaded = new Set(shown);
    for (const id of [...this]) if (!loaded.has(id)) this.delete(id);
  }

  /** The ticked rows in list order; a row without an id is never ticked. */
  pickedOf<R>(rows: readonly R[], idOf: (row: R) => Id | undefined | null): R[] {
    return rows.filter((r) => this.hasRow(r, idOf));
  }
}

/** The ids of the rows that have one, in list order. */
export function idsOf<R, Id>(rows: readonly R[], idOf: (row: R) => Id | undefined | null): Id[] {
  const ids: Id[] = [];
  for (const r of rows) {
    const id = idOf(r);
    if (id !== undefined && id !== null) ids.push(id);
  }
  return ids;
}

/**
 * A selection under a select-all button with a state of its own: pressed, it ticks the shown rows and
 * stays on over a page more (whose rows come unticked), until a row's tick leaves a shown row unticked.
 */
export class SelectAllSelection<Id> extends Selection<Id> {
  allOn = false;

  /** A row's tap: its tick turns; the button is on when every selectable row shown is ticked. */
  tick(id: Id, selectable: readonly Id[]): void {
    this.toggle(id);
    this.allOn = this.allOf(selectable);
  }

  /** The button's tap: on, exactly the selectable rows shown are ticked; off, none. */
  pressAll(selectable: readonly Id[]): void {
    this.allOn = !this.allOn;
    this.clear();
    this.selectAll(selectable, this.allOn);
  }

  /** Nothing ticked, the button off (a reload). */
  reset(): void {
    this.clear();
    this.allOn = false;
  }
}
