// The checklist named by a parent's push. Only a non-empty text id names one: an empty payload, or one
// whose "checkId" is missing, empty or not a text, opens nothing (the service decides whether the
// parent may see the one named).
import type { JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';

export function pushCheckIdOf(pushArgs: JsonMap | undefined): string | undefined {
  if (!pushArgs || Object.keys(pushArgs).length === 0) return undefined;
  const id = pushArgs.checkId;
  if (typeof id === 'string' && id.trim() !== '') return id;
  debugLog('checklist push without a usable checkId');
  return undefined;
}
