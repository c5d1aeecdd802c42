// For unit tests of the layers with optional host methods: a host that answers the methods it is
// given (a throw answers an error) and does not know the rest, in the channel those layers use.
import { HostChannel, type HostObject } from './HostChannel';
import { OptionalHost } from './OptionalHost';

export type TestHostMethod = (args: unknown) => unknown;

export function installTestHost(methods: Record<string, TestHostMethod>): { calls: { method: string; args: unknown }[]; restore(): void } {
  const calls: { method: string; args: unknown }[] = [];
  const obj: HostObject = {
    onmessage: null,
    postMessage(text) {
      const call = JSON.parse(text) as { id: number; method: string; arguments: unknown };
      calls.push({ method: call.method, args: call.arguments });
      const method = methods[call.method];
      let body: Record<string, unknown>;
      try {
        body = method ? { result: method(call.arguments) ?? null } : { error: { code: 'not-implemented', message: call.method } };
      } catch (e) {
        body = { error: { code: 'host-error', message: String(e) } };
      }
      queueMicrotask(() => obj.onmessage?.({ data: JSON.stringify({ id: call.id, ...body }) }));
    },
  };
  const previous = OptionalHost.channel;
  OptionalHost.channel = new HostChannel(() => obj);
  return { calls, restore: () => void (OptionalHost.channel = previous) };
}
