import type { JsonMap } from '@/common/util/json';

/** Equal JSON texts: member order counts. */
export function isJsonEqual(a: JsonMap, b: JsonMap): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
