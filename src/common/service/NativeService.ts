// The three calls to the native host. Failures never reach the caller: they are logged and read as "none".
import { HostChannelError, hostChannel, type HostChannel } from '../../platform/bridge/HostChannel';
import { isJsonMap, type JsonMap } from '../util/json';
import { debugLog } from '../util/log';

/** A call already sent whose answer is read later; a failure is held, not thrown, until then. */
export interface HostAnswer {
  readonly method: string;
  readonly settled: Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }>;
}

function send(channel: HostChannel, method: string): HostAnswer {
  return {
    method,
    settled: channel.invoke(method).then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
  };
}

// The answer is judged (and logged) when read, so its log line follows the start-up's own order.
async function mapOf(answer: HostAnswer, onSilent?: () => void): Promise<JsonMap | undefined> {
  const r = await answer.settled;
  if (!r.ok) {
    debugLog(`host call "${answer.method}" failed`, r.error);
    if (r.error instanceof HostChannelError && r.error.code === 'timeout') onSilent?.();
  } else if (isJsonMap(r.value)) return r.value;
  else debugLog(`host answered "${answer.method}" with something that is not a map`);
  return undefined;
}

/** The two start-up questions, asked together before their answers are needed. */
export interface StartupAnswers {
  env: HostAnswer;
  user: HostAnswer;
}

export const NativeService = {
  channel: hostChannel as HostChannel,

  /** Sends "getEnvironmentConfig" and then "getUserData" at once, in that order. */
  askStartupQuestions(): StartupAnswers {
    const env = send(NativeService.channel, 'getEnvironmentConfig');
    return { env, user: send(NativeService.channel, 'getUserData') };
  },

  /** The environment map; an answer already asked for is read instead of asking again. */
  getEnvironmentConfig(asked?: HostAnswer, onSilent?: () => void): Promise<JsonMap | undefined> {
    return mapOf(asked ?? send(NativeService.channel, 'getEnvironmentConfig'), onSilent);
  },

  /** The user map; onSilent runs when the host never answered (not when it answered with an error). */
  getNativeData(asked?: HostAnswer, onSilent?: () => void): Promise<JsonMap | undefined> {
    return mapOf(asked ?? send(NativeService.channel, 'getUserData'), onSilent);
  },

  async backToNative(): Promise<void> {
    try {
      await NativeService.channel.invoke('backToNative');
    } catch (e) {
      debugLog('host call "backToNative" failed', e);
    }
  },
};
