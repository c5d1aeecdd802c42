/*
 * Checks the channel to the native host against host objects built as plain literals. Each test
 * passes the channel a finder that returns such an object, or undefined for no host. An invoke
 * hooks the object's onmessage and posts JSON text; the object answers through that handler in a
 * microtask, so a reply comes after postMessage has returned, as from a real host.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostChannel, HostChannelError, type HostObject } from './HostChannel';

function fakeHost(answer: (call: { id: number; method: string }) => unknown) {
  const sent: string[] = [];
  const obj: HostObject = {
    onmessage: null,
    postMessage(text) {
      sent.push(text);
      const call = JSON.parse(text) as { id: number; method: string };
      const reply = answer(call);
      // An answer of undefined means silence; a string goes out as it is, anything else as JSON.
      if (reply !== undefined) queueMicrotask(() => obj.onmessage?.({ data: typeof reply === 'string' ? reply : JSON.stringify(reply) }));
    },
  };
  return { obj, sent };
}

describe('HostChannel', () => {
  it('sends one call per invoke and matches replies by id', async () => {
    const { obj, sent } = fakeHost(({ id, method }) => ({ id, result: { method } }));
    const ch = new HostChannel(() => obj);
    const [a, b] = await Promise.all([ch.invoke('getEnvironmentConfig'), ch.invoke('getUserData')]);
    expect(a).toEqual({ method: 'getEnvironmentConfig' });
    expect(b).toEqual({ method: 'getUserData' });
    // A new channel counts its ids from 1, and omitted arguments travel as null.
    expect(JSON.parse(sent[0])).toEqual({ id: 1, method: 'getEnvironmentConfig', arguments: null });
  });

  it('rejects an error reply with its code and message', async () => {
    const { obj } = fakeHost(({ id }) => ({ id, error: { code: 'E1', message: 'denied' } }));
    await expect(new HostChannel(() => obj).invoke('getUserData')).rejects.toMatchObject({ code: 'E1', message: 'denied' });
  });

  // The last two replies are live objects because JSON text cannot carry a null prototype or a
  // bigint. JSON.stringify throws on 10n, so that message falls back to ''.
  it.each([
    ['a code with a toString that is no function', '{"id":1,"error":{"code":{"toString":1},"message":"m"}}', { code: '{"toString":1}', message: 'm' }],
    ['a message object without prototype', () => ({ id: 1, error: { code: 'E', message: Object.create(null) as object } }), { code: 'E', message: '{}' }],
    ['a message that cannot be written as JSON', () => ({ id: 1, error: { code: 'E', message: { toString: 1, n: 10n } } }), { code: 'E', message: '' }],
  ])('settles the call for an error reply with %s', async (_n, reply, expected) => {
    const obj: HostObject = {
      onmessage: null,
      postMessage() {
        queueMicrotask(() => obj.onmessage?.({ data: typeof reply === 'string' ? reply : reply() }));
      },
    };
    // The short limit ends an unsettled call with the code "timeout", which matches none of the
    // expected codes.
    const e = await new HostChannel(() => obj, 200).invoke('getUserData').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HostChannelError);
    expect(e).toMatchObject(expected);
  });

  it('ignores replies for other ids and noise, and gives up on a silent host', async () => {
    vi.useFakeTimers();
    try {
      const { obj } = fakeHost(({ id }) => (id === 1 ? { id: 99, result: 1 } : undefined));
      const p = new HostChannel(() => obj, 1000).invoke('getUserData');
      obj.onmessage?.({ data: 'not json' });
      obj.onmessage?.({ data: 5 });
      // The rejection is awaited before the clock moves; otherwise the timeout would reject a
      // promise that has no handler yet.
      const assertion = expect(p).rejects.toMatchObject({ code: 'timeout' });
      await vi.advanceTimersByTimeAsync(1000);
      await assertion;
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails at once without a host object', async () => {
    await expect(new HostChannel(() => undefined).invoke('backToNative')).rejects.toBeInstanceOf(HostChannelError);
  });
});
