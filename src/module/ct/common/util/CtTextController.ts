/** Holds a text field's text; created, filled and dropped by the form that owns the field. */
export class CtTextController {
  constructor(public text = '') {}
}

/** What a form asks of a row (or a step section) it holds a ref to. */
export interface CtValidatable {
  /** Shows or clears the row's messages; true when nothing failed. */
  validate(): boolean;
}

/** A missing row (hidden by a condition) counts as valid; every row is run, none stops the others. */
export function validateAll(refs: readonly { current: CtValidatable | null }[]): boolean {
  let ok = true;
  for (const r of refs) if (r.current && !r.current.validate()) ok = false;
  return ok;
}
