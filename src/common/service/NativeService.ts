// The three calls to the native host. Failures never reach the caller: they are logged and read as "none".
import { hostChannel, type HostChannel } from '../../platform/bridge/HostChannel';
import { isJsonMap, type JsonMap } from '../util/json';
import { debugLog } from '../util/log';

async function mapOf(channel: HostChannel, method: string): Promise<JsonMap | undefined> {
  try {
    const v = await channel.invoke(method);
    if (isJsonMap(v)) return v;
    debugLog(`host answered "${method}" with something that is not a map`);
  } catch (e) {
    debugLog(`host call "${method}" failed`, e);
  }
  return undefined;
}

export const NativeService = {
  channel: hostChannel as HostChannel,

  getEnvironmentConfig(): Promise<JsonMap | undefined> {
    return mapOf(NativeService.channel, 'getEnvironmentConfig');
  },

  getNativeData(): Promise<JsonMap | undefined> {
    return mapOf(NativeService.channel, 'getUserData');
  },

  async backToNative(): Promise<void> {
    try {
      await NativeService.channel.invoke('backToNative');
    } catch (e) {
      debugLog('host call "backToNative" failed', e);
    }
  },
};
