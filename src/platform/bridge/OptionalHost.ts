// The host's optional methods (saving a file, the screen brightness, the orientation lock): a host
// may implement them or not. Whatever road a call fails by (no host, an error answer, a method the
// host does not know, silence), the caller takes the browser's way instead; nothing is thrown.
import { debugLog } from '../../common/util/log';
import { hostChannel, type HostChannel } from './HostChannel';

export type OptionalAnswer = { hosted: true; result: unknown } | { hosted: false };

export const OptionalHost = {
  channel: hostChannel as HostChannel,

  async call(method: string, args: unknown = null): Promise<OptionalAnswer> {
    try {
      return { hosted: true, result: await OptionalHost.channel.invoke(method, args) };
    } catch (e) {
      debugLog(`host method "${method}" not taken; the browser's way instead`, e);
      return { hosted: false };
    }
  },
};
