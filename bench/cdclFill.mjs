// The checklist filling page with 60 questions, CPU slowed: from opening its route to the first
// question usable (its chips and answer buttons drawn), and from a tap on "yes" to the answer shown
// (the button pressed and the frame drawn). The stand-in answers the checklist with 60 questions of
// every kind through a one-off body; each run opens the page afresh after one run that warms the code.
import { newBenchContext } from './stack.mjs';

/**
 * Used both to build the body and, passed as n, to tell when the page is complete, so the two
 * can't drift apart.
 */
const QUESTIONS = 60;

/**
 * Index 4, for instance, has type 4, so it gets both inputList and numberList, and as 4 % 3 is 1
 * it also starts answered. Index 0 must stay without answerResult, because oneRun taps on an
 * unanswered first question.
 */
function masterBody() {
  const list = Array.from({ length: QUESTIONS }, (_, i) => {
    const type = i % 5;
    const q = {
      questionId: i === 0 ? 'Q1' : `B${i + 1}`,
      questionType: type,
      no: i + 1,
      content: `第${i + 1}題的內容，說明孩子在這個年齡應有的能力與觀察的方式。`,
      isStar: i % 7 === 0,
      correctAnswer: i % 6 !== 5,
    };
    if (type === 3 || type === 4) q.inputList = [{ prefix: '能說出', inputKey: `k${i}`, suffix: '個詞彙' }];
    if (type === 4) q.numberList = [1, 2, 3, 4, 5, 6];
    if (i % 3 === 1) q.answerResult = true;
    return q;
  });
  return JSON.stringify({
    success: true,
    code: 1,
    msg: '',
    data: { checkId: 'ck-pending-filled', studentName: '陳小安', studentAge: '0歲4個月', stageName: '4個月', stageRange: '3-5個月', verifierName: '王老師', studentCheckQuestionList: list },
  });
}

/**
 * The callback runs inside the page and can't see this module's constants, hence the argument n.
 */
async function oneRun(page) {
  return page.evaluate(async (n) => {
    const nav = window.__kivNav;
    // An animation frame callback runs before its frame is painted; the timeout set from it lets
    // the painting go first.
    const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    // Tests once before observing, since a condition already met might bring no further mutation.
    // Attributes are watched for the sake of aria-pressed. It has no time limit of its own.
    const until = (test) =>
      new Promise((resolve) => {
        if (test()) return resolve();
        const mo = new MutationObserver(() => {
          if (!test()) return;
          mo.disconnect();
          resolve();
        });
        mo.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    const top = () => [...document.querySelectorAll('[data-page="cdcl-fill"]')].pop();
    const t0 = performance.now();
    void nav.push('/childDevelopmentAssessment', { classNo: 'C101', studentNo: 'S10003', checkId: 'ck-pending-filled', enumCheckStage: 4 });
    // The count must match exactly: 59 chips keep the clock running.
    await until(() => top()?.querySelectorAll('[data-testid="question-chip"]').length === n && top()?.querySelector('[data-answer="yes"]'));
    await painted();
    const openMs = performance.now() - t0;
    const yes = top().querySelector('[data-answer="yes"]');
    const no = top().querySelector('[data-answer="no"]');
    // The first question is unanswered: "no" first, so that "yes" changes what is shown.
    no.click();
    await until(() => no.getAttribute('aria-pressed') === 'true');
    await painted();
    // Taken once "no" is painted, so that its cost stays out of tapMs.
    const t1 = performance.now();
    yes.click();
    await until(() => yes.getAttribute('aria-pressed') === 'true');
    await painted();
    const tapMs = performance.now() - t1;
    // The page must be gone before the next run, or top() could find the old one with its 60 chips
    // and end that run's wait at once.
    nav.back();
    await until(() => !top());
    return { openMs, tapMs };
  }, QUESTIONS);
}

/**
 * For an even count the middle two are averaged: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (x) => Math.round(x * 10) / 10;

export async function cdclFillBench(browser, url, standIn, { cpuRate, runs }) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__kivNav === 'object' && !document.querySelector('[data-testid="app-loading"]'), undefined, { timeout: 30_000 });
    // Each registration serves one request (times: 1), so it has to be repeated before every
    // oneRun.
    const fault = async () => {
      const r = await fetch(`${standIn}/__stand-in/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/cdcl/student-check-master', kind: 'body', body: masterBody(), times: 1 }),
      });
      if (!r.ok) throw new Error(`stand-in fault: ${await r.text()}`);
    };
    // Set after the module has loaded, so its start-up runs at full speed while the warming run
    // and the samples are all slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await fault();
    // Reported only as firstOpenMs; its tap time is dropped.
    const first = await oneRun(page);
    const samples = [];
    for (let i = 0; i < runs; i++) {
      await fault();
      samples.push(await oneRun(page));
    }
    const open = samples.map((s) => s.openMs);
    const tap = samples.map((s) => s.tapMs);
    return {
      questions: QUESTIONS,
      runs,
      firstOpenMs: round(first.openMs),
      openMs: { median: round(median(open)), min: round(Math.min(...open)), max: round(Math.max(...open)) },
      tapMs: { median: round(median(tap)), min: round(Math.min(...tap)), max: round(Math.max(...tap)) },
    };
  } finally {
    await context.close();
  }
}
