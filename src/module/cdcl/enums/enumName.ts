/** The text form of a member: the enumeration's name, a point and the member's name ("ChecklistStatus.reviewing"). */
export function enumText(enumName: string, members: Record<string, unknown>, value: unknown): string {
  const name = Object.keys(members).find((k) => members[k] === value);
  if (name === undefined) throw new RangeError(`${String(value)} is not a member of ${enumName}`);
  return `${enumName}.${name}`;
}

/** The member whose value equals the given one, in declaration order, else the fallback. */
export function memberOf<T>(members: Record<string, T>, value: unknown, fallback: T): T {
  for (const v of Object.values(members)) if (v === value) return v;
  return fallback;
}
