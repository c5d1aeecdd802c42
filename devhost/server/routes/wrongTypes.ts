// A table test for an area's writes: each write's body as the module sends it is taken, and the same
// body with one member of the wrong type (text for a number, an object for a list, a list for an
// object, an entry that is not an object) is refused with an envelope of code 400, storing nothing.
import { describe, expect, it } from 'vitest';
import type { RouteModule } from '../types';
import { routeTestApp } from './testApp';

type Claims = { userId: number; schoolId: number; userLevel: number };
type Body = Record<string, unknown>;
/** One write: its path ("PUT /api/…" for a PUT), its caller, a body it takes, and the members to change with their wrong values. */
export type WriteCase = [path: string, who: Claims, body: () => Body, wrong: Record<string, unknown>];

export function describeWrongTypes(area: string, modules: RouteModule[], writes: WriteCase[]): void {
  const send = async ([call, who, body]: WriteCase, patch: Body = {}) => {
    const [method, path] = call.startsWith('PUT ') ? ['PUT', call.slice(4)] : ['POST', call];
    const t = routeTestApp(modules, () => who);
    const before = structuredClone(t.ctx.state);
    const a = await t.request(path, { method, body: JSON.stringify({ ...body(), ...patch }), headers: { 'Content-Type': 'application/json' } });
    return { a, changed: JSON.stringify([...Object.entries(t.ctx.state)], replacer) !== JSON.stringify([...Object.entries(before)], replacer) };
  };
  describe(`${area}: writes refuse a value of the wrong type`, () => {
    it.each(writes.map((w) => [w[0], w] as const))('%s takes the body the module sends', async (_p, w) => {
      const { a } = await send(w);
      expect(a.body).toMatchObject({ success: true });
      expect(a.body.data?.isDone).not.toBe(false);
    });
    it.each(writes.flatMap((w) => Object.entries(w[3]).map(([key, value]) => [w[0], key, JSON.stringify(value), w, { [key]: value }] as const)))(
      '%s refuses %s as %s',
      async (_p, _k, _v, w, patch) => {
        const { a, changed } = await send(w, patch);
        expect(a.status).toBe(200);
        expect(a.body).toMatchObject({ success: false, code: 400 });
        expect(changed).toBe(false);
      },
    );
  });
}

// Maps and sets of the areas' states compared by their entries.
const replacer = (_k: string, v: unknown) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v);
