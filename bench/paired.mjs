// Before-and-after figures from loads taken in turns: the i-th load of a page in this build and in
// the earlier one ran in the same round, so their ratio leaves out what drifted between rounds (the
// machine's other work), which moves the medians of the two builds by several per cent on its own.

/**
 * The smallest number k of ranks cut from each end of n sorted values so that the median lies in
 * [v[k-1], v[n-k]] with at least `coverage` probability (the sign test's interval, no assumption on
 * the values' spread); 0 when n is too small for it.
 */
export function signRank(n, coverage = 0.95) {
  const tail = (1 - coverage) / 2;
  // P(X <= j) for X ~ Binomial(n, 1/2), built up term by term.
  let term = 0.5 ** n;
  let cum = term;
  let k = 0;
  for (let j = 0; j < n; j++) {
    if (cum > tail) break;
    k = j + 1;
    term = (term * (n - j)) / (j + 1);
    cum += term;
  }
  return k;
}

/**
 * The paired change of `now` against `before` (times of the same rounds, `null` where a round's load
 * was left out): the median of the per-round ratios − 1 and its 95 % interval, in per cent, and a
 * verdict: "slower" or "faster" only when the whole interval lies on that side of zero.
 */
export function pairedChange(now, before, coverage = 0.95) {
  const ratios = [];
  for (let i = 0; i < Math.min(now.length, before.length); i++) {
    if (Number.isFinite(now[i]) && Number.isFinite(before[i]) && before[i] > 0) ratios.push(now[i] / before[i] - 1);
  }
  ratios.sort((a, b) => a - b);
  const n = ratios.length;
  if (n === 0) return { pairs: 0, medianPct: null, lowPct: null, highPct: null, verdict: 'no pairs' };
  const m = n >> 1;
  const median = n % 2 ? ratios[m] : (ratios[m - 1] + ratios[m]) / 2;
  const k = signRank(n, coverage);
  const pct = (x) => Math.round(x * 1000) / 10;
  if (k === 0) return { pairs: n, medianPct: pct(median), lowPct: null, highPct: null, verdict: 'too few pairs' };
  const low = ratios[k - 1];
  const high = ratios[n - k];
  const verdict = low > 0 ? 'slower' : high < 0 ? 'faster' : 'not told apart';
  return { pairs: n, medianPct: pct(median), lowPct: pct(low), highPct: pct(high), verdict };
}
