// The development checklist's writes as the stand-in plays them: adding and filling a checklist, its
// review road (submit, approve, return, reply, remind, quick fill, void, force end), the parent's
// confirmation or signature, and saving a child's profile. Directors alone approve, return, void and
// force-end; a teacher is refused them, as the real service must.
import type { Context, Hono } from 'hono';
import { mistyped, type BodySchema } from '../bodyTypes';
import { jsonBody } from '../state';
import { profileSaveError } from './cdclProfileChecks';
import { envelope, type StandInContext } from '../types';
import {
  allAnswered,
  caller,
  cdclArea,
  Ck,
  correctAnswers,
  ensureChecklist,
  isDirector,
  isStaff,
  liveChecklists,
  nowText,
  ownStage,
  refuse,
  STAGES,
  type Answer,
  type Checklist,
  type Option,
} from './cdclShared';

/**
 * Shared answer of the writes that return nothing more than success; callers read the changed
 * state through other calls.
 */
const done = (c: Context) => c.json(envelope({ isDone: true }));
/**
 * Kept as a schema of its own so that it can be passed alone or spread into a larger one.
 */
const REMARK: BodySchema = { remark: 'text?' };
/**
 * Turns whatever is not a string into undefined, so `??` can supply the fallback. An empty string
 * is kept as it is.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const NOTIFY_DAYS = [0, 1, 3];
/** States in which the teacher may still change answers. */
const EDITABLE: number[] = [Ck.pendingFilled, Ck.filled, Ck.pendingSubmission, Ck.returned];

export function cdclWritesRoutes(app: Hono, ctx: StandInContext): void {
  const { st, reach, checklist } = cdclArea(ctx);

  /** The checklist of the body's "checkId" when the caller may act on it in one of the states, else the refusal. */
  function target(c: Context, b: Record<string, unknown>, states: number[], rule: 'staff' | 'director' = 'staff'): Checklist | Response {
    // Role first, then existence, then state: a caller without the role learns nothing about the
    // checklist. Callers must test the result with instanceof Response before using it.
    const u = caller(c);
    if (rule === 'director' ? !isDirector(u) : !isStaff(u)) return refuse(c, rule === 'director' ? '僅限園長操作' : '僅限教職員');
    const k = checklist(c, b.checkId);
    if (!k) return refuse(c, '查無檢核表', 404);
    if (!states.includes(k.status)) return refuse(c, '檢核表狀態不符', 409);
    return k;
  }

  app.post('/api/cdcl/add-checklist', async (c) => {
    if (!isStaff(caller(c))) return refuse(c, '僅限教職員');
    const b = await jsonBody(c);
    const s = reach(c, b.studentNo);
    const stage = b.enumCheckStage;
    // The class sent must be the student's own; a mismatch is answered like an unknown student.
    if (!s || s.classNo !== b.classNo) return refuse(c, '查無學生', 404);
    if (typeof stage !== 'number' || !STAGES.includes(stage)) return refuse(c, '檢核階段不符', 400);
    // For a child of 20 months, 18 is the highest stage allowed and 24 is refused.
    if (stage > ownStage(s)) return refuse(c, '幼兒年齡未達此檢核階段', 409);
    // ensureChecklist would hand back the open checklist without a word, so the clash has to be
    // refused before it is called.
    if (liveChecklists(st()).some((k) => k.studentNo === s.studentNo && k.stage === stage && k.status !== Ck.complete)) return refuse(c, '此階段尚有未完成的檢核表', 409);
    const k = ensureChecklist(st(), s, stage);
    return c.json(envelope({ isDone: true, checkId: k.checkId }));
  });

  app.post('/api/cdcl/save-check-answer', async (c) => {
    const b = await jsonBody(c);
    const k = target(c, b, EDITABLE);
    if (k instanceof Response) return k;
    const q = st().questions.find((x) => x.questionId === b.questionId);
    if (!q) return refuse(c, '查無題目', 404);
    const bad = mistyped(c, b, { answerInputList: 'list?', answerNumber: 'number?', answerImage: 'text?', answerRemark: 'text?' });
    if (bad) return bad;
    const result = b.answerResult;
    // Checked by hand because null is a valid value here: it clears the result and leaves the
    // question open.
    if (result !== null && result !== undefined && typeof result !== 'boolean') return refuse(c, 'answerResult 格式錯誤', 400);
    const answer: Answer = {
      answerResult: typeof result === 'boolean' ? result : null,
      answerInputList: Array.isArray(b.answerInputList) ? (b.answerInputList as Answer['answerInputList']) : undefined,
      answerNumber: typeof b.answerNumber === 'number' ? b.answerNumber : null,
      answerImage: text(b.answerImage) ?? null,
      answerRemark: text(b.answerRemark) ?? null,
    };
    // Replaces the whole earlier answer. A field left out of the body becomes null or undefined;
    // nothing is merged from the old entry.
    k.answers[q.questionId] = answer;
    // The status follows the answers: the last missing result moves 1 to 2, and clearing one moves
    // 2 back to 1. A returned checklist stays returned, so that reply-reject still accepts it
    // while it is corrected.
    if (k.status !== Ck.returned) k.status = allAnswered(st(), k) ? Ck.pendingSubmission : Ck.filled;
    return done(c);
  });

  app.post('/api/cdcl/auto-fill-check', async (c) => {
    const b = await jsonBody(c);
    // Narrower than EDITABLE: a returned checklist cannot be quick filled.
    const k = target(c, b, [Ck.pendingFilled, Ck.filled, Ck.pendingSubmission]);
    if (k instanceof Response) return k;
    // Overwrites the answers already given, not just the open ones.
    k.answers = correctAnswers(st().questions);
    k.status = Ck.pendingSubmission;
    return done(c);
  });

  app.post('/api/cdcl/submit-for-review', async (c) => {
    if (!isStaff(caller(c))) return refuse(c, '僅限教職員');
    const b = await jsonBody(c);
    const bad = mistyped(c, b, { checkIdList: 'list?', checkDate: 'text?', verifierName: 'text?', ...REMARK });
    if (bad) return bad;
    const ids = Array.isArray(b.checkIdList) ? b.checkIdList : [];
    if (ids.length === 0) return refuse(c, '未指定檢核表', 400);
    if (typeof b.notifyParentDays !== 'number' || !NOTIFY_DAYS.includes(b.notifyParentDays)) return refuse(c, '通知天數不符', 400);
    // An id that is unknown, voided or out of reach becomes undefined here and is caught by the
    // next check.
    const list = ids.map((id) => checklist(c, id));
    // The whole list is tested before the loop changes anything, so one unfinished checklist
    // refuses the batch and leaves the others untouched.
    if (list.some((k) => !k || (k.status !== Ck.pendingSubmission && k.status !== Ck.returned) || !allAnswered(st(), k))) return refuse(c, '檢核表尚未填寫完成', 409);
    for (const k of list as Checklist[]) {
      k.status = Ck.reviewing;
      k.notifyDays = b.notifyParentDays;
      // "20260301" is stored as "2026/03/01", the form used throughout the state. Text that is not
      // eight digits is skipped and the old date stays.
      if (typeof b.checkDate === 'string' && /^\d{8}$/.test(b.checkDate)) k.checkDate = `${b.checkDate.slice(0, 4)}/${b.checkDate.slice(4, 6)}/${b.checkDate.slice(6)}`;
      if (typeof b.verifierName === 'string' && b.verifierName !== '') k.verifierName = b.verifierName;
    }
    return done(c);
  });

  app.post('/api/cdcl/approve-check', async (c) => {
    // A returned checklist can be approved directly, without a reply from the teacher first.
    const k = target(c, await jsonBody(c), [Ck.reviewing, Ck.returned], 'director');
    if (k instanceof Response) return k;
    k.status = Ck.reviewApproved;
    return done(c);
  });

  app.post('/api/cdcl/reject-check', async (c) => {
    const b = await jsonBody(c);
    const k = target(c, b, [Ck.reviewing, Ck.returned], 'director');
    if (k instanceof Response) return k;
    if (b.rejectType !== 0 && b.rejectType !== 1) return refuse(c, '退回方式不符', 400);
    const bad = mistyped(c, b, REMARK);
    if (bad) return bad;
    k.status = Ck.returned;
    k.rejectType = b.rejectType;
    k.rejectRemark = text(b.remark) ?? '';
    // A new return clears the reply to the earlier one, so an old reply is never shown against a
    // new remark.
    k.rejectReply = undefined;
    return done(c);
  });

  app.post('/api/cdcl/reply-reject', async (c) => {
    const b = await jsonBody(c);
    const k = target(c, b, [Ck.returned]);
    if (k instanceof Response) return k;
    const bad = mistyped(c, b, REMARK);
    if (bad) return bad;
    k.rejectReply = text(b.remark) ?? '';
    // A reply alone puts the checklist back under review; unlike submit-for-review, it does not
    // test the answers again.
    k.status = Ck.reviewing;
    return done(c);
  });

  app.post('/api/cdcl/notify-parent-review', async (c) => {
    const b = await jsonBody(c);
    // Only a checklist waiting for the parent's reading or signature: a signed one has nothing to remind of.
    const k = target(c, b, [Ck.reviewApproved]);
    if (k instanceof Response) return k;
    if (typeof b.notifyDays !== 'number' || !NOTIFY_DAYS.includes(b.notifyDays)) return refuse(c, '通知天數不符', 400);
    // Counts reminders asked for, while notifyDays holds just the latest choice.
    k.parentRemindCount++;
    k.notifyDays = b.notifyDays;
    return done(c);
  });

  app.post('/api/cdcl/invalid-check', async (c) => {
    const b = await jsonBody(c);
    // Complete is the one named status left out, so a finished checklist cannot be voided.
    const k = target(c, b, [Ck.pendingFilled, Ck.filled, Ck.pendingSubmission, Ck.reviewing, Ck.returned, Ck.reviewApproved, 7], 'director');
    if (k instanceof Response) return k;
    const bad = mistyped(c, b, REMARK);
    if (bad) return bad;
    // The status stays as it was; the flag alone hides the checklist from liveChecklists, which
    // also frees its stage for a new one.
    k.voided = true;
    return done(c);
  });

  app.post('/api/cdcl/force-finish', async (c) => {
    // Offered under review, returned and approved alike: each ends the checklist as complete.
    const b = await jsonBody(c);
    const k = target(c, b, [Ck.reviewing, Ck.returned, Ck.reviewApproved], 'director');
    if (k instanceof Response) return k;
    const bad = mistyped(c, b, REMARK);
    if (bad) return bad;
    k.status = Ck.complete;
    return done(c);
  });

  app.post('/api/cdcl/parent-review', async (c) => {
    const u = caller(c);
    if (u.level !== 2) return refuse(c, '僅限家長');
    const b = await jsonBody(c);
    // A parent passes the same reach check as staff, so another family's checklist is answered as
    // not found.
    const k = checklist(c, b.checkId);
    if (!k) return refuse(c, '查無檢核表', 404);
    if (k.status !== Ck.reviewApproved) return refuse(c, '檢核表狀態不符', 409);
    // The key must be sent even when no signature is needed; its value may then be null.
    if (!('signImage' in b)) return refuse(c, '缺少 signImage', 400);
    const bad = mistyped(c, b, { signImage: 'text?' });
    if (bad) return bad;
    const sign = text(b.signImage);
    if (k.parentReviewType === 1 && !sign) return refuse(c, '請完成簽名', 400);
    // The image arrives as bare base64 and gets its data URL prefix here. Without the signature
    // type, whatever was sent is dropped.
    k.parentSignImage = k.parentReviewType === 1 ? `data:image/png;base64,${sign}` : undefined;
    k.parentReviewTime = nowText();
    k.parentReviewUserId = u.userId;
    k.status = Ck.complete;
    return done(c);
  });

  app.post('/api/cdcl/save-student-profile', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '僅限教職員');
    const b = await jsonBody(c);
    // A wrong school, an unknown student and one out of reach all end in the same "not found"
    // below.
    const s = b.schoolId === st().schoolId ? reach(c, b.studentNo) : undefined;
    const p = s && st().profiles.get(s.studentNo);
    if (!p) return refuse(c, '查無學生', 404);
    const invalid = profileSaveError(b, p);
    if (invalid) return refuse(c, invalid, 400);
    const basic = b.basicInfo as Record<string, unknown> | null;
    const risks = b.highRiskFactors as Record<string, unknown> | null;
    const unit = b.verificationUnit as Record<string, unknown> | null;
    // The live object in the state, not a copy: the assignments further down are the save itself.
    const stored = p.verificationUnit;
    const storedRole = stored.formFillerRole.find((o) => o.isSelected)?.optionId;
    // Only a director changes the verification unit.
    if (unit && !isDirector(u) && (unit.inspectionUnit !== stored.inspectionUnit || unit.unitPhone !== stored.unitPhone || (unit.formFillerRole != null && unit.formFillerRole !== storedRole))) {
      // A teacher may send the unit back unchanged along with other edits, and a null role counts
      // as unchanged. Nothing has been written by this point, so a refusal leaves the profile
      // whole.
      return refuse(c, '僅限園長修改檢核單位');
    }
    // Copies only keys the stored profile already has. A key sent as null clears the value, while
    // a key left out keeps it.
    if (basic) for (const k of Object.keys(p.basicInfo)) if (k in basic) p.basicInfo[k] = basic[k];
    if (risks) {
      for (const [group, options] of Object.entries(p.highRiskFactors)) {
        const ids = risks[group];
        // The ids sent are the group's full new selection: an empty list clears it, and a group
        // that is not sent keeps its flags.
        if (Array.isArray(ids)) options.forEach((o: Option) => (o.isSelected = ids.includes(o.optionId)));
      }
    }
    if (unit) {
      stored.inspectionUnit = text(unit.inspectionUnit) ?? stored.inspectionUnit;
      stored.unitPhone = text(unit.unitPhone) ?? stored.unitPhone;
      // No role sent keeps the stored one.
      if (typeof unit.formFillerRole === 'string') stored.formFillerRole.forEach((o) => (o.isSelected = o.optionId === unit.formFillerRole));
    }
    return done(c);
  });
}
