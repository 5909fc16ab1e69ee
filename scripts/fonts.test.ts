/*
 * Runs the font build script as a child process in its check mode and judges it by exit status and
 * stderr; the second test asks for one extra glyph, which shows that the check can fail and names
 * the remedy.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const script = join(__dirname, 'build-fonts.mjs');
const run = (...args: string[]) => spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });

describe('shipped font subsets', () => {
  test('hold exactly the glyphs the glyph table names, and the letters the texts use', () => {
    const r = run('--check');
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
  });

  test('a glyph named in the table but missing from the font is caught', () => {
    const r = run('--check', '--extra-glyph=logo-github');
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/ionicons\.subset\.ttf: lacks/);
    expect(r.stderr).toMatch(/npm run data:fonts/);
  });
});
