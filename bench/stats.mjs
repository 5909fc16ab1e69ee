export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function fmt(v, unit) {
  if (unit === 'B') return v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'ms') return v < 1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(2)} ms`;
  if (unit === 'elements') return `${Math.round(v)}`;
  return `${v} ${unit}`;
}

/**
 * Prints rows { figure, value, baseline, unit, goal?, limit?, ratio? } as a table with
 * ratios; `ratio`, when given, is the row's own (a median of per-round ratios);
 * `goal` bounds the ratio, `limit` the value itself.
 */
export function printTable(title, rows) {
  const lines = rows.map((r) => {
    const ratio = r.ratio ?? (r.baseline > 0 ? r.value / r.baseline : NaN);
    const goals = [];
    if (r.goal) goals.push(ratio <= r.goal ? `≤ ${r.goal}× ok` : `≤ ${r.goal}× MISSED`);
    if (r.limit !== undefined) goals.push(`${r.value <= r.limit ? '≤' : '>'} ${fmt(r.limit, r.unit)} ${r.value <= r.limit ? 'ok' : 'MISSED'}`);
    const goal = goals.join(', ');
    return [r.figure, fmt(r.value, r.unit), fmt(r.baseline, r.unit), Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '-', goal, r.baselineName ?? ''];
  });
  const head = ['figure', 'value', 'baseline', 'ratio', 'goal', 'baseline is'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const row = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |';
  console.log(`\n${title}`);
  console.log(row(head));
  console.log('| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |');
  for (const l of lines) console.log(row(l));
}
