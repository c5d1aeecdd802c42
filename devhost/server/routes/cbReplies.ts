// The contact book's replies as the stand-in plays them: the reply history and a reply by a parent
// or a teacher, refused for the wrong user or after the reply deadline.
import type { Hono } from 'hono';
import { mistyped } from '../bodyTypes';
import { envelope, type RouteModule } from '../types';
import { CbStat, caller, cbArea, daysAgo, now, parseDate, refuse, type Reply } from './cbShared';
import type { CbFile } from './cbUploads';

export const cbRepliesRoutes: RouteModule = (app: Hono, ctx) => {
  const { st, isStaff, findEntry, ownsEntry, body } = cbArea(app, ctx);

  app.get('/api/cb/reply-list', (c) => {
    const u = caller(c);
    const found = findEntry(c.req.query('contactStudId') ?? '');
    // An unknown entry and one the caller has no claim to get the same answer, so the caller can't
    // tell which it was.
    if (!found || !ownsEntry(u, found.book.classNo, found.entry.studNo)) return refuse(c, '查無聯絡簿', 404);
    return c.json(
      envelope({
        replyList: found.entry.replyLog.map((r) => ({
          contactStudId: found.entry.contactStudId,
          replyType: r.replyType,
          replyMsg: r.replyMsg,
          replyFileList: r.replyFileList,
          replyLogId: r.replyLogId,
          replyTime: r.replyTime,
        })),
      }),
    );
  });

  app.post('/api/cb/reply', async (c) => {
    const u = caller(c);
    const b = await body(c);
    const found = findEntry(b.contactStudId);
    if (!found || !ownsEntry(u, found.book.classNo, found.entry.studNo)) return refuse(c, '查無聯絡簿', 404);
    // Runs before the casts below, which rely on replyType being a whole number.
    const bad = mistyped(c, b, { replyType: 'int', replyMsg: 'text?', replyFileList: 'objects?', parentSignImg: 'text?' });
    if (bad) return bad;
    const type = b.replyType as number;
    const parentType = type === 0 || type === 2;
    // Types 0 and 2 need a parent, 1 and 3 need staff, and any other number is refused for
    // everyone.
    if (parentType ? u.level !== 2 : !(isStaff(u) && (type === 1 || type === 3))) return refuse(c, '權限不足');
    const { book, entry } = found;
    // The published check and the deadline bind parents only; staff may reply at any time.
    if (u.level === 2) {
      if (entry.status !== CbStat.unviewed && entry.status !== CbStat.viewed) return refuse(c, '聯絡簿尚未發佈');
      const last = parseDate(book.issueDate)!;
      // An issue day of the 10th with a parentReplyDay of 3 gives the 13th as the last day;
      // setDate carries over the end of a month.
      last.setDate(last.getDate() + book.parentReplyDay);
      if (daysAgo(0).getTime() > last.getTime()) return refuse(c, '已超過回覆期限');
    }
    // A reply without message text stops here; an empty text passes.
    if (typeof b.replyMsg !== 'string') return refuse(c, '資料不完整', 400);
    // The sequence number is raised only after every check, so a refused reply uses up no id.
    const reply: Reply = { replyType: type, replyMsg: b.replyMsg, replyFileList: (b.replyFileList ?? []) as CbFile[], replyTime: now(), replyLogId: `R${++st().seq}` };
    // replies holds the latest reply of each type, while replyLog keeps them all: two type 2
    // replies leave one in replies and two in the log.
    const i = entry.replies.findIndex((r) => r.replyType === type);
    if (i >= 0) entry.replies[i] = reply;
    else entry.replies.push(reply);
    entry.replyLog.push(reply);
    // Each parent reply adds a bubble, even when it replaces an earlier one. Without a new
    // signature the stored one stays.
    if (u.level === 2) {
      entry.status = CbStat.viewed;
      entry.bubbleCount += 1;
      if (typeof b.parentSignImg === 'string' && b.parentSignImg !== '') entry.parentSignImg = b.parentSignImg;
    }
    return c.json(envelope({ isDone: true }));
  });
};
