// Accessibility checks of the browser tests: axe-core run in the page, the
// controls a user can reach with their roles and names, and their sizes.
import { appendFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const AXE = fileURLToPath(new URL('../node_modules/axe-core/axe.min.js', import.meta.url));

/** What a keyboard or a pointer can act on. */
export const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';

async function injectAxe(page) {
  if (!(await page.evaluate(() => typeof (/** @type {any} */ (window).axe) === 'object')))
    await page.addScriptTag({ path: AXE });
}

/**
 * Runs axe on the document; nothing is excused, colours included.
 * `runOnly`: rule ids to run instead of all. Resolves with { blocking, lesser }:
 * serious/critical findings and the others; each
 * { id, impact, help, nodes: [{ target, html, ratio, fg, bg }] }.
 * @param {import('playwright-core').Page} page
 * @param {{ runOnly?: string[] }} [options]
 */
export async function runAxe(page, { runOnly } = {}) {
  await injectAxe(page);
  const found = await page.evaluate(
    async ({ runOnly }) => {
      const options = {
        resultTypes: ['violations'],
        // Framed pages belong to outside services; only the frame element itself is ours.
        iframes: false,
      };
      if (runOnly) options.runOnly = { type: 'rule', values: runOnly };
      const result = await /** @type {any} */ (window).axe.run(document, options);
      const hex = (c) => (c ?? '').toLowerCase();
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => {
          const data = (n.any ?? []).concat(n.all ?? [], n.none ?? []).find((c) => c.data && c.data.fgColor)?.data;
          const fg = hex(data?.fgColor);
          const bg = hex(data?.bgColor);
          return {
            target: n.target.join(' '),
            html: n.html.slice(0, 160),
            ratio: data?.contrastRatio,
            fg,
            bg,
          };
        }),
      }));
    },
    { runOnly },
  );
  const blocking = [];
  const lesser = [];
  for (const v of found) (v.impact === 'serious' || v.impact === 'critical' ? blocking : lesser).push(v);
  if (process.env.E2E_A11Y_LOG && found.length) await recordFindings(page, found);
  return { blocking, lesser };
}

// Each test file runs in its own process: findings go to one file, one JSON line each,
// for the runner's table at the end.
async function recordFindings(page, found) {
  const where = await page.evaluate(() => ({ path: location.pathname, lang: document.documentElement.lang }));
  const size = page.viewportSize();
  const screen = `${where.path} ${where.lang || '?'} ${size ? `${size.width}×${size.height}` : ''}`.trim();
  const lines = found.flatMap((v) =>
    v.nodes.map((n) => JSON.stringify({ rule: v.id, impact: v.impact, screen, target: n.target })),
  );
  appendFileSync(process.env.E2E_A11Y_LOG, `${lines.join('\n')}\n`);
}

const SERIOUS = new Set(['serious', 'critical']);

/**
 * The recorded findings as one table (rule, impact, nodes, screens) and a one-line
 * summary; the same node on the same screen counts once however often it was checked.
 */
export function summariseFindings(records) {
  const rows = new Map();
  const seen = new Set();
  for (const r of records) {
    const key = `${r.rule}\u0000${r.screen}\u0000${r.target}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const row = rows.get(r.rule) ?? { rule: r.rule, impact: r.impact, count: 0, screens: new Set() };
    row.count += 1;
    row.screens.add(r.screen);
    rows.set(r.rule, row);
  }
  const sorted = [...rows.values()].sort((a, b) => b.count - a.count || a.rule.localeCompare(b.rule));
  const serious = sorted.filter((r) => SERIOUS.has(r.impact));
  const cells = sorted.map((r) => {
    const screens = [...r.screens].sort();
    const shown = screens.slice(0, 3).join(', ') + (screens.length > 3 ? `, … (${screens.length})` : '');
    return [r.rule, r.impact, String(r.count), shown];
  });
  const head = ['rule', 'impact', 'count', 'screens'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const row = (c) => c.map((x, i) => (i === 3 ? x : x.padEnd(widths[i]))).join('  ');
  const table = sorted.length ? [row(head), ...cells.map(row)].join('\n') : '';
  const screens = new Set(sorted.flatMap((r) => [...r.screens])).size;
  const nodes = (list) => list.reduce((n, r) => n + r.count, 0);
  const line =
    `${nodes(serious)} serious or critical, ${nodes(sorted) - nodes(serious)} lesser finding(s)` +
    ` of ${sorted.length} rule(s) on ${screens} screen(s)`;
  return { table, line, serious: serious.length > 0 };
}

/** One line per finding: rule, impact, help and the first node. */
export function describeFindings(findings) {
  return findings
    .map((v) => {
      const n = v.nodes[0];
      const colours = n.fg ? ` (${n.fg} on ${n.bg}, ${n.ratio}:1)` : '';
      return `${v.id} [${v.impact}] ${v.help}; ${v.nodes.length} node(s), first: ${n.target}${colours} ${n.html}`;
    })
    .join('\n');
}

/**
 * The controls on screen: visible, in the viewport, not in a hidden subtree.
 * Each { tag, role, name, width, height, testID, text }; the name is the one an
 * assistive technology reads (aria-labelledby, aria-label, alt, title, text).
 */
export function shownControls(page) {
  return page.evaluate((selector) => {
    const implicitRole = (el) => {
      const tag = el.tagName.toLowerCase();
      if (tag === 'button') return 'button';
      if (tag === 'a' && el.hasAttribute('href')) return 'link';
      if (tag === 'input' || tag === 'textarea') return el.type === 'checkbox' ? 'checkbox' : 'textbox';
      if (tag === 'select') return 'combobox';
      return '';
    };
    const nameOf = (el) => {
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        const text = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return label;
      if (el.tagName === 'IMG') return el.getAttribute('alt')?.trim() || el.getAttribute('title')?.trim() || '';
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
        const text = el.labels?.[0]?.textContent?.trim();
        return text || el.getAttribute('placeholder')?.trim() || el.getAttribute('title')?.trim() || '';
      }
      // Text content, then the title as the last resort, as browsers name controls.
      return (el.innerText ?? el.textContent ?? '').trim() || el.getAttribute('title')?.trim() || '';
    };
    const out = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      out.push({
        tag: el.tagName.toLowerCase(),
        role: el.getAttribute('role') || implicitRole(el),
        name: nameOf(el),
        width: Math.round(r.width * 10) / 10,
        height: Math.round(r.height * 10) / 10,
        testID: el.getAttribute('data-testid') ?? '',
        className: typeof el.className === 'string' ? el.className : '',
      });
    }
    return out;
  }, CONTROLS);
}

/** "role "name"" of a control, for messages. */
export const describeControl = (c) => `${c.role || c.tag} "${c.name}" ${c.width}×${c.height}`;
