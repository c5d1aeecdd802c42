// Print ordering as the stand-in plays it: the cart and its badge, print orders with payment and
// remittance, and the print records.
import type { Hono } from 'hono';
import { claimsOf } from '../state';
import { mistyped } from '../bodyTypes';
import { envelope, type RouteModule } from '../types';
import { loadCommonFixtures } from './common';
import { bodyOf, done, findFile, growthArea, int, isShared, notDone, nowText, page, refused, slashDay, texts, today, type CartLine, type GrowthFile } from './growthShared';
import { refuseUnlessStaff } from './growthRoles';

/** The most copies a line takes: the quantity field holds five digits. */
const MAX_QUANTITY = 99999;
/**
 * Loaded once with the module and shared by every app built from it.
 */
const USERS = loadCommonFixtures().users;
/**
 * Compares ids strictly and gives an empty name for an unknown or missing user, so callers need no
 * check of their own.
 */
const userName = (userId: unknown) => USERS.find((u) => u.userId === userId)?.name ?? '';

/**
 * Registers the guards first and the handlers after them. Hono runs matching handlers in the order
 * they were registered, so a route placed above its guard would answer without the role check.
 */
export const growthOrdersRoutes: RouteModule = (app: Hono, ctx) => {
  const { st, level, className, classList } = growthArea(app, ctx);

  // The cart and the print records are staff's; orders, their payment and the confirmation a director's.
  for (const path of ['/api/growth/tab-badge', '/api/growth/cart-*', '/api/growth/print-spec-list', '/api/growth/print-record-*']) {
    // A refusal returned by the check ends the request there; a null or undefined result lets it
    // go on to the route.
    app.use(path, async (c, next) => refuseUnlessStaff(c) ?? next());
  }
  for (const path of ['/api/growth/cart-confirm', '/api/growth/payment-info', '/api/growth/print-order-*']) {
    // The second argument narrows the check from staff to directors.
    app.use(path, async (c, next) => refuseUnlessStaff(c, true) ?? next());
  }

  /**
   * The lines a caller's cart holds: a teacher's until the teacher applies for them; a director's
   * also the applications the teachers sent, until an order takes them.
   */
  const cartOf = (c: Parameters<typeof level>[0]): CartLine[] => st().cart.filter((l) => l.orderId === null && (level(c) === 4 || !l.submitted));

  // Counts lines, not copies: one line with quantity 30 adds 1 to the badge.
  app.get('/api/growth/tab-badge', (c) => c.json(envelope({ cartCount: cartOf(c).length })));

  app.post('/api/growth/cart-add', async (c) => {
    const ids = texts((await bodyOf(c)).themeIdList);
    if (ids.length === 0) return c.json(refused('請選擇學習檔案'));
    const files = ids.map((id) => findFile(st(), id));
    // All files are checked before the first line is pushed, so one unknown or unshared file keeps
    // the whole batch out.
    if (files.some((f) => !f || !isShared(f))) return c.json(notDone('只有審核通過或已通知的學習檔案可以加入購物車'));
    // A new line starts with the first spec in the list, so the order of the specs decides the
    // default.
    const spec = st().print.specs[0];
    for (const f of files as GrowthFile[]) {
      // Looks at the cart again for every file, so an id given twice in one request adds one line.
      // A file already there is skipped and the answer is still done.
      if (cartOf(c).some((l) => l.themeId === f.themeId)) continue;
      // The counter is shared with the order numbers and moves on with each use: at 5 the line
      // gets id 705 and the next one 706. The subtotal equals the unit price because the quantity
      // starts at 1.
      st().cart.push({
        cartId: 700 + st().seq++,
        themeId: f.themeId,
        themeName: f.themeName,
        className: className(f.classNo),
        pageCount: st().records.pagesPerBook,
        unitPrice: spec.unitPrice,
        quantity: 1,
        specCode: spec.specCode,
        specName: spec.specLabel,
        subtotal: spec.unitPrice,
        applyUser: userName(claimsOf(c)?.userId),
        applyTime: nowText(),
        updateDate: nowText(),
        orderId: null,
        submitted: false,
      });
    }
    return c.json(done());
  });

  app.get('/api/growth/cart-list', (c) => {
    const open = cartOf(c).filter((l) => !c.req.query('applyUser') || l.applyUser.includes(c.req.query('applyUser') ?? ''));
    // Paging comes after the name filter. A missing page index or size falls back to 1 and 20.
    const { items, paging } = page(open, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    // The total amount covers the whole filtered cart, not just the page sent, and leaves out the
    // shipping fee, which is its own field.
    return c.json(
      envelope({
        cartItemList: items,
        specOptions: st().print.specs.map(({ specCode, specLabel, unitPrice }) => ({ specCode, specName: specLabel, unitPrice })),
        minPrintQuantity: st().print.minPrintQuantity,
        totalAmount: open.reduce((s, l) => s + l.subtotal, 0),
        shippingFee: st().print.shippingFee,
        hasMore: paging.hasMore,
        receiverName: null,
        receiverPhone: null,
        receiverAddress: null,
        curPage: paging.curPage,
        total: paging.total,
      }),
    );
  });

  app.get('/api/growth/print-spec-list', (c) => c.json(envelope({ printSpecList: st().print.specs.map(({ specCode, specLabel }) => ({ specCode, specLabel })) })));

  app.post('/api/growth/cart-update', async (c) => {
    const b = await bodyOf(c);
    // Searches the caller's own cart, so a teacher can no longer change a line after submitting
    // it. The id must arrive as a number, since the comparison is strict.
    const line = cartOf(c).find((l) => l.cartId === b.cartId);
    if (!line) return c.json(refused('查無購物車項目', 404));
    // A null or missing quantity passes and keeps the present one. Numbers sent as text fail
    // Number.isInteger.
    if (b.quantity != null && !(Number.isInteger(b.quantity) && (b.quantity as number) >= 1 && (b.quantity as number) <= MAX_QUANTITY)) {
      return c.json(refused(`印刷數量須為 1 到 ${MAX_QUANTITY} 的整數`));
    }
    // Without a spec code the line's current spec is looked up again, so its price is also taken
    // afresh from the list.
    const spec = st().print.specs.find((s) => s.specCode === (b.specCode ?? line.specCode));
    if (!spec) return c.json(notDone('無法使用此規格'));
    const quantity = typeof b.quantity === 'number' ? b.quantity : line.quantity;
    // Changes the stored line in place. Price and subtotal must change together, because the cart
    // and order totals add up stored subtotals: 3 copies at 50 store 150.
    Object.assign(line, { quantity, specCode: spec.specCode, specName: spec.specLabel, unitPrice: spec.unitPrice, subtotal: spec.unitPrice * quantity, updateDate: nowText() });
    return c.json(done());
  });

  app.delete('/api/growth/cart-remove', (c) => {
    // The query gives text, so the id is converted before the strict comparison. A missing id
    // matches no line.
    const line = cartOf(c).find((l) => l.cartId === int(c.req.query('cartId')));
    if (!line) return c.json(notDone('查無購物車項目'));
    st().cart = st().cart.filter((l) => l !== line);
    return c.json(done());
  });

  app.post('/api/growth/cart-submit', async (c) => {
    const ids = (await bodyOf(c)).cartIdList;
    // Anything but an array selects nothing and is refused below. Lines already submitted are
    // dropped, so a director sending them again creates no second record.
    const lines = Array.isArray(ids) ? cartOf(c).filter((l) => ids.includes(l.cartId) && !l.submitted) : [];
    if (lines.length === 0) return c.json(refused('請選擇購物車項目'));
    for (const l of lines) {
      // The application leaves the applicant's cart for the director's.
      l.submitted = true;
      // The cart line carries the class name but not its number, so the number comes from the
      // file, or stays empty if the file is gone.
      const classNo = findFile(st(), l.themeId)?.classNo ?? '';
      // The record copies the line's values at this moment and takes its cart id as ItemId, the
      // key by which cart-confirm later finds it. New records go to the front.
      st().printRecords.unshift({
        ItemId: l.cartId,
        themeId: l.themeId,
        themeName: l.themeName,
        classNo,
        className: l.className,
        status: 0,
        applyDate: nowText(),
        updateTime: nowText(),
        specLabel: l.specName,
        pageCount: l.pageCount,
        quantity: l.quantity,
        unitPrice: l.unitPrice,
        subtotal: l.subtotal,
        orderId: null,
        isFromCart: true,
      });
    }
    return c.json(done());
  });

  const orderOf = (id: unknown) => st().print.orders.find((x) => x.orderId === id);
  // Fields removed from the rows of the order list and left in the detail. A new field meant for
  // the detail alone must be added here, or the list will send it too.
  const detailKeys = ['receiverName', 'receiverPhone', 'receiverAddress', 'orderAmount', 'shippingFee', 'totalPaid', 'unpaid', 'lastReopenTime', 'itemList', 'paymentList', 'shippingList'];

  app.post('/api/growth/cart-confirm', async (c) => {
    const b = await bodyOf(c);
    const ids = Array.isArray(b.cartIdList) ? b.cartIdList : [];
    // For a director this covers both submitted applications and the director's own lines. Ids
    // that match nothing are ignored as long as one line remains.
    const lines = cartOf(c).filter((l) => ids.includes(l.cartId));
    if (lines.length === 0) return c.json(refused('請選擇購物車項目'));
    const bad = mistyped(c, b, { remk: 'text?' });
    if (bad) return bad;
    // Blank text counts as missing. All these checks stand before the first change, so a refused
    // order uses up no number and leaves its lines in the cart.
    for (const k of ['receiverName', 'receiverPhone', 'receiverAddress'] as const) {
      if (typeof b[k] !== 'string' || (b[k] as string).trim() === '') return c.json(refused('尚未填寫收件人資料'));
    }
    // With the counter at 7 on 2026/12/26 this gives PO20261226007. The padding sets a minimum of
    // three digits, so 1000 is written in full.
    const orderId = `PO${today()}${String(st().seq++).padStart(3, '0')}`;
    // Subtotals of 150 and 50 give an order amount of 200; with a shipping fee of 60 the total is
    // 260.
    const orderAmount = lines.reduce((s, l) => s + l.subtotal, 0);
    const total = orderAmount + st().print.shippingFee;
    // Setting the order id is what empties the cart, since cartOf keeps lines whose order id is
    // null.
    for (const l of lines) l.orderId = orderId;
    // Links the records made by cart-submit to the order through the shared id. Lines that were
    // never submitted have no record to link.
    for (const r of st().printRecords) if (lines.some((l) => l.cartId === r.ItemId)) Object.assign(r, { orderId, updateTime: nowText() });
    const itemList = lines.map((l) => ({
      itemId: l.cartId,
      themeId: l.themeId,
      themeName: l.themeName,
      className: l.className,
      specLabel: l.specName,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      subtotal: l.subtotal,
      applicantName: l.applyUser,
    }));
    // New orders go to the front, so they come first in the list. Nothing is paid yet, so the
    // unpaid amount equals the total.
    st().print.orders.unshift({
      orderId,
      orderDate: slashDay(today()),
      trackingNumber: '',
      status: 0,
      totalAmount: total,
      paymentDeadline: `${slashDay(today())} 23:59`,
      lastFiveDigits: '',
      orderNote: typeof b.remk === 'string' ? b.remk : '',
      modifyTime: nowText(),
      receiverName: b.receiverName,
      receiverPhone: b.receiverPhone,
      receiverAddress: b.receiverAddress,
      orderAmount,
      shippingFee: st().print.shippingFee,
      totalPaid: 0,
      unpaid: total,
      lastReopenTime: '',
      itemList,
      paymentList: [],
      shippingList: [],
    });
    return c.json(envelope({ isDone: true, orderId, paymentDeadlineDate: slashDay(today()), paymentDeadlineTime: '23:59' }));
  });

  app.get('/api/growth/payment-info', (c) => c.json(envelope({ ...st().print.payment })));

  app.get('/api/growth/print-order-list', (c) => {
    const q = (k: string) => c.req.query(k) ?? '';
    // A missing status means no filter. The test below is against undefined, so status 0 still
    // works as a filter.
    const status = int(c.req.query('status'));
    // Reduces "2026/12/26" to "20261226", so comparing the text also compares the days. The query
    // dates need the same eight digits.
    const day = (o: Record<string, unknown>) => String(o.orderDate ?? '').replace(/\D/g, '');
    const list = st().print.orders.filter(
      (o) =>
        (status === undefined || o.status === status) &&
        (!q('orderId') || String(o.orderId).includes(q('orderId'))) &&
        (!q('trackingNumber') || String(o.trackingNumber).includes(q('trackingNumber'))) &&
        (!q('startDate') || day(o) >= q('startDate')) &&
        (!q('endDate') || day(o) <= q('endDate')),
    );
    const { items, paging } = page(list, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    // Builds new row objects, so the stored orders keep their detail fields.
    const rows = items.map((o) => Object.fromEntries(Object.entries(o).filter(([k]) => !detailKeys.includes(k))));
    return c.json(envelope({ hasMore: paging.hasMore, total: paging.total, curPage: paging.curPage, orderList: rows }));
  });

  app.get('/api/growth/print-order-detail', (c) => {
    const o = orderOf(c.req.query('orderId'));
    return o ? c.json(envelope({ ...o })) : c.json(refused('查無訂單', 404));
  });

  app.delete('/api/growth/print-order-cancel', (c) => {
    const o = orderOf(c.req.query('orderId'));
    if (!o) return c.json(refused('查無訂單', 404));
    // 8 is the status set below, so cancelling twice answers not done the second time.
    if (o.status === 6 || o.status === 7 || o.status === 8) return c.json(notDone('訂單狀態不符，無法取消'));
    o.status = 8;
    o.modifyTime = nowText();
    return c.json(done());
  });

  app.post('/api/growth/print-order-update-remk', async (c) => {
    const b = await bodyOf(c);
    const o = orderOf(b.orderId);
    if (!o) return c.json(refused('查無訂單', 404));
    const bad = mistyped(c, b, { remk: 'text?' });
    if (bad) return bad;
    // A request without a note clears the old one.
    o.orderNote = typeof b.remk === 'string' ? b.remk : '';
    o.modifyTime = nowText();
    return c.json(done());
  });

  app.post('/api/growth/print-order-remittance', async (c) => {
    const b = await bodyOf(c);
    const o = orderOf(b.orderId);
    if (!o) return c.json(refused('查無訂單', 404));
    // Checked as text so that leading zeros survive, as in "00123".
    if (typeof b.lastFiveDigits !== 'string' || !/^\d{5}$/.test(b.lastFiveDigits)) return c.json(refused('匯款末五碼為 5 位數字'));
    if (typeof b.paymentAmount !== 'number' || !Number.isSafeInteger(b.paymentAmount) || b.paymentAmount <= 0) return c.json(refused('請輸入匯款金額'));
    if (typeof b.paymentDate !== 'string' || !isCalendarDay(b.paymentDate)) return c.json(refused('請選擇匯款日期'));
    const bad = mistyped(c, b, { Remk: 'text?' });
    if (bad) return bad;
    // An order without a payment list gets one here. The new array is assigned to the order as
    // well, so the push below reaches the stored data.
    const payments = Array.isArray(o.paymentList) ? o.paymentList : (o.paymentList = []);
    // The service keeps the day as a date and answers it in its own form, as every other date.
    payments.push({
      paymentDate: slashDay(b.paymentDate),
      fillTime: nowText(),
      paymentAmount: b.paymentAmount,
      lastFiveDigits: b.lastFiveDigits,
      paymentNote: typeof b.Remk === 'string' ? b.Remk : '',
      operatorName: userName(claimsOf(c)?.userId),
    });
    // Payments add up. With a total of 260, a first 100 leaves 160 unpaid; another 200 makes 300
    // paid, and the unpaid amount stops at 0.
    const paid = Number(o.totalPaid ?? 0) + b.paymentAmount;
    Object.assign(o, { lastFiveDigits: b.lastFiveDigits, totalPaid: paid, unpaid: Math.max(0, Number(o.totalAmount ?? 0) - paid), modifyTime: nowText() });
    // Statuses other than 0 and 9 stay as they are, so a later payment does not move an order
    // back.
    if (o.status === 0 || o.status === 9) o.status = 1;
    return c.json(done());
  });

  app.get('/api/growth/print-record-list', (c) => {
    const q = (k: string) => (c.req.query(k) ?? '').trim();
    // The apply date also holds a time. Cutting "202612261405" to eight digits keeps records of
    // the end day inside the range; uncut, they would sort after it.
    const day = (r: Record<string, unknown>) =>
      String(r.applyDate ?? '')
        .replace(/\D/g, '')
        .slice(0, 8);
    const list = st().printRecords.filter(
      (r) =>
        (!q('themeName') || String(r.themeName).includes(q('themeName'))) &&
        (!q('classNo') || r.classNo === q('classNo')) &&
        (!q('orderId') || String(r.orderId ?? '').includes(q('orderId'))) &&
        (!q('startDate') || day(r) >= q('startDate')) &&
        (!q('endDate') || day(r) <= q('endDate')),
    );
    const { items, paging } = page(list, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ hasMore: paging.hasMore, curPage: paging.curPage, total: paging.total, recordList: items }));
  });

  app.delete('/api/growth/print-record-remove', (c) => {
    const id = int(c.req.query('itemId'));
    const before = st().printRecords.length;
    st().printRecords = st().printRecords.filter((r) => r.ItemId !== id);
    // A shorter list is the sign that something was removed; an unknown or missing id leaves the
    // length as it was.
    return c.json(st().printRecords.length < before ? done() : notDone('查無印刷紀錄'));
  });

  app.get('/api/growth/print-record-class', (c) => c.json(envelope({ classList: classList() })));
};

/** Eight digits of a day that exists ("yyyyMMdd"). */
function isCalendarDay(v: string): boolean {
  if (!/^\d{8}$/.test(v)) return false;
  // Date.UTC rolls impossible parts over instead of failing: 20260230 becomes 2 March. Writing the
  // date back and comparing it with the input therefore exposes such days.
  const d = new Date(Date.UTC(Number(v.slice(0, 4)), Number(v.slice(4, 6)) - 1, Number(v.slice(6, 8))));
  return d.toISOString().slice(0, 10).replace(/-/g, '') === v;
}
