/*
 * Checks the style element that the web font module adds to the document head. The mocked font
 * files are plain strings, so they reach the rules unchanged instead of going through the asset
 * lookup.
 */
import { declareFonts, loadFonts } from './fonts.web';

// What an exported web bundle makes of a font file: its address.
jest.mock('./ui/fonts/Roboto_400Regular.subset.ttf', () => '/assets/r400.ttf');
jest.mock('./ui/fonts/Roboto_500Medium.subset.ttf', () => '/assets/r500.ttf');
jest.mock('./ui/fonts/ionicons.subset.ttf', () => '/assets/ion.ttf');
jest.mock('./ui/fonts/fontAwesome.subset.ttf', () => '/assets/fa.ttf');

function rules(): string[] {
  // The rules are joined with newlines, so each line is one font face; a missing element gives an
  // empty list.
  const style = document.getElementById('kit-fonts');
  return (style?.textContent ?? '').split('\n').filter(Boolean);
}

describe('fonts declared by the page (web)', () => {
  it('adds one @font-face per family once, texts swapping and glyphs blocking', async () => {
    // This must come before the first load, because the module remembers having declared the
    // fonts.
    expect(document.getElementById('kit-fonts')).toBeNull();
    await loadFonts();
    // Loading has already declared the rules, so this second call must add nothing.
    declareFonts();
    expect(document.querySelectorAll('#kit-fonts')).toHaveLength(1);
    const byFamily = Object.fromEntries(
      rules().map((r) => [
        /font-family:"([^"]+)"/.exec(r)?.[1],
        `${/src:url\("([^"]+)"\) format\("truetype"\)/.exec(r)?.[1]} ${/font-display:(\w+)/.exec(r)?.[1]}`,
      ]),
    );
    expect(byFamily).toEqual({
      Roboto: '/assets/r400.ttf swap',
      Roboto_medium: '/assets/r500.ttf swap',
      'kumelo-ionicons': '/assets/ion.ttf block',
      'kumelo-fontawesome': '/assets/fa.ttf block',
    });
  });
});
