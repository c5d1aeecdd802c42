/** An identifier from a push or a route: a short text of letters, digits and - _ . : only. */
export function isCbIdShape(v: string | undefined): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_.:-]{1,128}$/.test(v);
}
