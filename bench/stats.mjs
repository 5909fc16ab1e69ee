export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The q-quantile (0..1) of xs, linear between the two nearest values. */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

/** Inter-quartile range: how far apart the middle half of the values lie. */
export function iqr(xs) {
  return quantile(xs, 0.75) - quantile(xs, 0.25);
}

/**
 * Above this 1-minute load average (on any machine here) the empty baseline slows
 * more than the app and start-up ratios come out too low: such runs are not results.
 */
export const MAX_RELIABLE_LOAD = 8;

function fmt(v, unit) {
  if (unit === 'B') return v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'ms') return v < 1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(2)} ms`;
  if (unit === 'elements') return `${Math.round(v)}`;
  return `${v} ${unit}`;
}

/**
 * Prints rows { figure, value, baseline, unit, goal?, limit?, ratio?, ratioIqr?, load? } as a
 * table with ratios; `ratio`, when given, is the row's own (a median of per-round ratios) and
 * `ratioIqr` the inter-quartile range of those ratios; `goal` bounds the ratio, `limit` the
 * value itself. `load` is the highest 1-minute load average seen while the row was measured:
 * above MAX_RELIABLE_LOAD its ratio is marked unreliable and not printed, nor judged.
 */
export function printTable(title, rows) {
  const timed = rows.some((r) => r.load !== undefined);
  const lines = rows.map((r) => {
    const unreliable = r.load !== undefined && r.load > MAX_RELIABLE_LOAD;
    const ratio = r.ratio ?? (r.baseline > 0 ? r.value / r.baseline : NaN);
    const goals = [];
    if (unreliable) goals.push(`unreliable: load ${r.load.toFixed(1)} > ${MAX_RELIABLE_LOAD}`);
    else if (r.goal) goals.push(ratio <= r.goal ? `≤ ${r.goal}× ok` : `≤ ${r.goal}× MISSED`);
    if (r.limit !== undefined)
      goals.push(`${r.value <= r.limit ? '≤' : '>'} ${fmt(r.limit, r.unit)} ${r.value <= r.limit ? 'ok' : 'MISSED'}`);
    const goal = goals.join(', ');
    let shown = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '-';
    if (unreliable) shown = 'unreliable';
    else if (Number.isFinite(r.ratioIqr)) shown += ` (IQR ${r.ratioIqr.toFixed(2)})`;
    const cells = [
      r.figure,
      fmt(r.value, r.unit),
      r.baseline === undefined ? '-' : fmt(r.baseline, r.unit),
      shown,
      goal,
      r.baselineName ?? '',
    ];
    if (timed) cells.splice(4, 0, r.load === undefined ? '' : r.load.toFixed(1));
    return cells;
  });
  const head = ['figure', 'value', 'baseline', 'ratio', 'goal', 'baseline is'];
  if (timed) head.splice(4, 0, 'load');
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const row = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |';
  console.log(`\n${title}`);
  console.log(row(head));
  console.log('| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |');
  for (const l of lines) console.log(row(l));
}
