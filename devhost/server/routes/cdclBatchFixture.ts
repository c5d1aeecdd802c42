// A class of checklists for the batch page's tests and benchmark, added on request so that the
// school's own fixtures (and the counts they show) stay as they are: POST /__stand-in/cdcl/batch-class
// puts fixtures/cdcl/batch.json into its class (taught by the fixture teacher) and, with
// {"benchRows": n}, n more children each with a checklist under review in the next empty class.
import type { Hono } from 'hono';
import type { StandInContext } from '../types';
import { cdclArea, checklistOf, classOf, load, Ck, type ChecklistFixture, type Student } from './cdclShared';

interface BatchFixture {
  classNo: string;
  teacherIds: number[];
  students: Student[];
  checklists: ChecklistFixture[];
}

/** The class the benchmark's rows go to. */
export const BENCH_CLASS = 'C105';

export function cdclBatchFixtureRoutes(app: Hono, ctx: StandInContext): void {
  const { st } = cdclArea(ctx);
  const origin = `http://127.0.0.1:${ctx.settings.port}`;
  app.post('/__stand-in/cdcl/batch-class', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { benchRows?: unknown };
    const s = st();
    const f = load('batch.json', origin) as BatchFixture;
    const reviewType = Number(s.settings.parentReviewType ?? 0);
    const add = (cls: string, students: Student[], checklists: ChecklistFixture[]) => {
      const k = classOf(s, cls);
      if (!k) return;
      k.teacherIds = [...new Set([...k.teacherIds, ...f.teacherIds])];
      const known = new Set(s.students.map((x) => x.studentNo));
      s.students.push(...students.filter((x) => !known.has(x.studentNo)));
      const ids = new Set(s.checklists.map((x) => x.checkId));
      s.checklists.push(...checklists.filter((x) => !ids.has(x.checkId)).map((x) => checklistOf(x, s.questions, reviewType, origin)));
    };
    add(f.classNo, f.students, f.checklists);
    const n = typeof b.benchRows === 'number' ? Math.max(0, Math.min(500, Math.floor(b.benchRows))) : 0;
    const students: Student[] = [];
    const checklists: ChecklistFixture[] = [];
    for (let i = 1; i <= n; i++) {
      const no = `S2${String(i).padStart(4, '0')}`;
      students.push({ studentNo: no, studentName: `測試${i}號`, studentEName: `Child ${i}`, classNo: BENCH_CLASS, ageMonths: 24, gender: i % 2 });
      checklists.push({ checkId: `ck-bench-${i}`, studentNo: no, stage: 24, status: Ck.reviewing, verifierName: '王老師' });
    }
    add(BENCH_CLASS, students, checklists);
    return c.json({ classNo: f.classNo, benchClassNo: BENCH_CLASS, benchRows: n });
  });
}
