// Plays the Android host inside the module page: installs the host object before the module's own
// scripts run and answers from the values the development host page handed over.
import { base64Size, readDevice, showDeviceIfAny, SYSTEM_BRIGHTNESS, updateDevice } from './device';
import { CALLS_KEY, OPTIONAL_METHODS, optionalGroups, readSession, RETURNED_KEY, sessionFrom, type HostSession } from './session';

interface HostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

// Read once per page: the host page hands the session over before the module page loads, and the
// query string is fixed for the page's life. A real host answers from memory too.
let session: HostSession | undefined;
const currentSession = (): HostSession => (session ??= readHandedSession());
const silentMethods = new URLSearchParams(location.search).get('hostSilent')?.split(',') ?? [];

function readHandedSession(): HostSession {
  const stored = readSession();
  const q = new URLSearchParams(location.search);
  // Values in the module page's own query string win over the handed-over ones.
  const fromQuery = sessionFrom((k) => q.get(k));
  return {
    env: { ...(stored?.env ?? {}), ...fromQuery.env },
    user: { ...(stored?.user ?? {}), ...fromQuery.user },
    failing: [...(stored?.failing ?? []), ...(q.get('hostErrors')?.split(',').filter(Boolean) ?? [])],
    optional: q.has('hostOptional') ? optionalGroups(q.get('hostOptional')) : (stored?.optional ?? optionalGroups(null)),
  };
}

type Answer = { result: unknown } | { error: { code: string; message: string } };
const badArguments = (message: string): Answer => ({ error: { code: 'bad-arguments', message } });

/** The optional methods, as a phone would carry them out; null for a method that is not one of them. */
function optionalMethod(method: string, args: unknown): Answer | null {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  switch (method) {
    case 'saveFile': {
      const { fileName, mimeType, base64 } = a;
      if (typeof fileName !== 'string' || !fileName.trim() || /[/\\]/.test(fileName)) return badArguments('"fileName" must be a file name');
      if (typeof mimeType !== 'string' || typeof base64 !== 'string') return badArguments('"mimeType" and "base64" must be texts');
      const size = base64Size(base64);
      if (size < 0) return badArguments('"base64" is not Base64');
      updateDevice((d) => void d.saved.push({ fileName, mimeType, size }));
      return { result: null };
    }
    case 'getScreenBrightness':
      return { result: { value: readDevice().brightness ?? SYSTEM_BRIGHTNESS } };
    case 'setScreenBrightness': {
      const v = a.value;
      if (typeof v !== 'number' || !(v >= 0 && v <= 1)) return badArguments('"value" must be a number from 0 to 1');
      updateDevice((d) => void (d.brightness = v));
      return { result: null };
    }
    case 'resetScreenBrightness':
      updateDevice((d) => void (d.brightness = null));
      return { result: null };
    case 'lockOrientation': {
      const o = a.orientation;
      if (o !== 'landscape' && o !== 'portrait') return badArguments('"orientation" must be "landscape" or "portrait"');
      updateDevice((d) => void (d.orientation = o));
      return { result: null };
    }
    default:
      return null;
  }
}

function implemented(session: HostSession, method: string): boolean {
  return session.optional.some((g) => (OPTIONAL_METHODS[g] as readonly string[]).includes(method));
}

let calls: string[] | undefined;

function logCall(method: string): void {
  calls ??= JSON.parse(sessionStorage.getItem(CALLS_KEY) ?? '[]') as string[];
  calls.push(method);
  sessionStorage.setItem(CALLS_KEY, JSON.stringify(calls));
}

const host: HostObject = {
  onmessage: null,
  postMessage(text: string) {
    const call = JSON.parse(text) as { id: number; method: string; arguments?: unknown };
    logCall(call.method);
    const session = currentSession();
    const reply = (body: Record<string, unknown>) => setTimeout(() => host.onmessage?.({ data: JSON.stringify({ id: call.id, ...body }) }), 0);
    // A host that never answers, for the methods the module page's query names.
    if (silentMethods.includes(call.method)) return;
    if (session.failing.includes(call.method)) {
      reply({ error: { code: 'host-error', message: `the development host fails "${call.method}" on request` } });
      return;
    }
    switch (call.method) {
      case 'getEnvironmentConfig':
        reply({ result: session.env });
        return;
      case 'getUserData':
        reply({ result: session.user });
        return;
      case 'backToNative':
        reply({ result: null });
        sessionStorage.setItem(RETURNED_KEY, new Date().toISOString());
        setTimeout(() => location.assign(`/devhost/${location.search}`), 0);
        return;
      default: {
        const answer = implemented(session, call.method) ? optionalMethod(call.method, call.arguments) : null;
        reply(answer ?? { error: { code: 'not-implemented', message: `no host method "${call.method}"` } });
      }
    }
  },
};

(window as unknown as Record<string, unknown>).kiv_brimo_shell_module = host;
showDeviceIfAny();
