// Reading a host's push payload for a module's first page: its push type and its model, each
// undefined (logged) when the payload cannot be read, so that the choice falls to the empty page.
import type { JsonMap } from '../../common/util/json';
import { debugLog } from '../../common/util/log';
import { PushTargetTypeExt, type PushTargetType } from './enums/PushTargetType';

/** The push type of a payload, or undefined (logged) when it has none or one outside the list. */
export function pushTargetOf(code: number | undefined, module: string): PushTargetType | undefined {
  if (code === undefined) {
    debugLog(`AppTransfer: ${module} push without targetType`);
    return undefined;
  }
  try {
    return PushTargetTypeExt.fromCode(code);
  } catch (e) {
    debugLog('AppTransfer:', e);
    return undefined;
  }
}

/** The payload read by its module's model, or undefined (logged) when a field has the wrong type. */
export function readPush<T>(pushArgs: JsonMap, read: (m: JsonMap) => T, module: string): T | undefined {
  try {
    return read(pushArgs);
  } catch (e) {
    debugLog(`AppTransfer: ${module} push that cannot be read`, e);
    return undefined;
  }
}

export function unreachablePush(v: never): never {
  throw new Error(`unhandled push type ${String(v)}`);
}
