// Plays the Android host inside the module page: installs the host object before the module's own
// scripts run and answers from the values the development host page handed over.
import { CALLS_KEY, readSession, RETURNED_KEY, sessionFrom, type HostSession } from './session';

interface HostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

function currentSession(): HostSession {
  const stored = readSession();
  const q = new URLSearchParams(location.search);
  // Values in the module page's own query string win over the handed-over ones.
  const fromQuery = sessionFrom((k) => q.get(k));
  return {
    env: { ...(stored?.env ?? {}), ...fromQuery.env },
    user: { ...(stored?.user ?? {}), ...fromQuery.user },
    failing: [...(stored?.failing ?? []), ...(q.get('hostErrors')?.split(',').filter(Boolean) ?? [])],
  };
}

function logCall(method: string): void {
  const calls = JSON.parse(sessionStorage.getItem(CALLS_KEY) ?? '[]') as string[];
  calls.push(method);
  sessionStorage.setItem(CALLS_KEY, JSON.stringify(calls));
}

const host: HostObject = {
  onmessage: null,
  postMessage(text: string) {
    const call = JSON.parse(text) as { id: number; method: string };
    logCall(call.method);
    const session = currentSession();
    const reply = (body: Record<string, unknown>) => setTimeout(() => host.onmessage?.({ data: JSON.stringify({ id: call.id, ...body }) }), 0);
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
      default:
        reply({ error: { code: 'not-implemented', message: `no host method "${call.method}"` } });
    }
  },
};

(window as unknown as Record<string, unknown>).kiv_brimo_shell_module = host;
