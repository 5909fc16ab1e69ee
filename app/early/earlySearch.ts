import { IONICONS_FAMILY } from '../../kit/fonts.web';
import { isWideWindow, PANEL_WIDTH } from '../../kit/layout/wideSizes';
import { PAGE_IDS } from '../../kit/pageContract';
import { MAX_QUERY_LENGTH } from '../../kit/search/query';
import { BAR_PADDING, FIELD_HEIGHT } from '../../kit/maps/searchBarSizes';
import glyphs from '../../kit/ui/glyphs.json';
import glyphmaps from '../../kit/ui/fonts/glyphmaps.json';

// The map's search field drawn with the first markers, before the app's bundle has
// run: the kit's field (kit/maps/SearchInput.tsx) as react-native-web draws it, so that
// it can be typed in at once. It is a plain text field, not yet the combobox: the
// map's own field takes its text, caret and focus and replaces it in one frame
// (kit/maps/earlyField.web.ts), so a screen reader never finds two.

const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const PLACEHOLDER_COLOUR = '#6b6b6b';

function element(tag: string, css: string): HTMLElement {
  const el = document.createElement(tag);
  el.style.cssText = css;
  return el;
}

/** Draws the field at the top of the window, its placeholder (and name) `placeholder`; returns it. */
export function drawEarlySearch(placeholder: string): HTMLElement {
  const wide = isWideWindow(window.innerWidth);
  const block = element(
    'div',
    `position:fixed;top:0;left:0;${wide ? `width:${PANEL_WIDTH}px;max-width:100%` : 'right:0'};z-index:2`,
  );
  block.id = PAGE_IDS.earlySearch;
  const style = document.createElement('style');
  style.textContent = `#${PAGE_IDS.earlySearch} input::placeholder{color:${PLACEHOLDER_COLOUR};opacity:1}`;
  const bar = element(
    'div',
    `position:relative;box-sizing:border-box;padding:${BAR_PADDING}px 8px;background-color:#fff;border-bottom:1px solid #ccc`,
  );
  const magnifier = element(
    'div',
    `position:absolute;left:8px;top:${BAR_PADDING}px;width:40px;height:${FIELD_HEIGHT}px;display:flex;align-items:center;justify-content:center;z-index:1;pointer-events:none`,
  );
  const glyph = element(
    'div',
    `font-family:${IONICONS_FAMILY};font-size:20px;color:${PLACEHOLDER_COLOUR};white-space:pre-wrap;user-select:none`,
  );
  glyph.setAttribute('aria-hidden', 'true');
  const code = (glyphmaps.ionicons as Record<string, number>)[glyphs.ionicons.search];
  glyph.textContent = code === undefined ? '' : String.fromCodePoint(code);
  const input = document.createElement('input');
  input.type = 'text';
  input.placeholder = placeholder;
  input.setAttribute('aria-label', placeholder);
  input.maxLength = MAX_QUERY_LENGTH;
  input.autocomplete = 'off';
  input.spellcheck = false;
  input.dir = 'auto';
  input.setAttribute('autocapitalize', 'none');
  input.setAttribute('autocorrect', 'off');
  input.style.cssText = `display:block;box-sizing:border-box;width:100%;height:${FIELD_HEIGHT}px;margin:0;padding:0 ${FIELD_HEIGHT}px 0 40px;border:1px solid #8c8c8c;border-radius:10px;background-color:#fff;color:#000;font:400 16px ${SYSTEM_FONT};appearance:none;-webkit-appearance:none`;
  magnifier.appendChild(glyph);
  bar.append(magnifier, input);
  block.append(style, bar);
  document.body.appendChild(block);
  return block;
}
