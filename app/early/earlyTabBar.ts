import { declareFonts, IONICONS_FAMILY } from '../../kit/fonts.web';
import { PAGE_IDS, writePage } from '../../kit/pageContract';
import glyphs from '../../kit/ui/glyphs.json';
import glyphmaps from '../../kit/ui/fonts/glyphmaps.json';
import { TEXT_COLORS, THEME_TEXT_COLOR } from '../config';
import { BAR_HEIGHT, labelsBeside } from '../navigation/tabLayout';
import { TABS, tabOfPath, type TabName } from '../navigation/tabs';

// The tab bar drawn with the first markers, before the app's bundle has run: the
// app's own bar (app/navigation/AppTabBar.tsx) as react-native-web draws it, element
// for element and pixel for pixel (a browser test holds the two to 1 px), so that
// the app's bar replaces it without a visible change. A press is shown at once (the
// tab chosen) and left for the app, which carries it out once its navigators are in.

/** The early screen's texts by language: the tabs' names, and the search field's placeholder. */
export type TabLabels = Readonly<Record<'en' | 'ja', Readonly<Record<TabName | 'search', string>>>>;

/** react-native-web's system font stack for texts. */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The language the app will show its texts in (the browser's first). */
export function language(): 'en' | 'ja' {
  const tag = navigator.languages?.[0] ?? navigator.language ?? '';
  return tag.toLowerCase().startsWith('ja') ? 'ja' : 'en';
}

function glyphCode(name: string): string {
  const code = (glyphmaps.ionicons as Record<string, number>)[(glyphs.ionicons as Record<string, string>)[name]];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

function element(tag: string, css: string): HTMLElement {
  const el = document.createElement(tag);
  el.style.cssText = css;
  return el;
}

/** Draws the bar at the bottom of the window; returns it. The app removes it once it draws its own. */
export function drawEarlyTabs(labels: TabLabels): HTMLElement {
  declareFonts();
  const words = labels[language()];
  const beside = labelsBeside(window.innerWidth, window.innerHeight);
  const bar = element(
    'div',
    `position:fixed;left:0;right:0;bottom:0;height:${BAR_HEIGHT}px;box-sizing:border-box;display:flex;flex-direction:column;background-color:rgb(255,255,255);border-top:1px solid rgb(216,216,216);z-index:2`,
  );
  bar.id = PAGE_IDS.earlyTabs;
  const list = element('div', 'display:flex;flex:1;flex-direction:row;min-height:0');
  list.setAttribute('role', 'tablist');
  const parts: { name: TabName; tab: HTMLElement; glyph: HTMLElement; label: HTMLElement }[] = [];
  const select = (chosen: TabName) => {
    for (const { name, tab, glyph, label } of parts) {
      const colour = name === chosen ? THEME_TEXT_COLOR : TEXT_COLORS.gray;
      tab.setAttribute('aria-selected', String(name === chosen));
      glyph.style.color = colour;
      label.style.color = colour;
    }
  };
  for (const { name, glyph: glyphName, path } of TABS) {
    const tab = element(
      'a',
      `flex:1;display:flex;flex-direction:${beside ? 'row' : 'column'};align-items:center;justify-content:${beside ? 'center' : 'flex-start'};padding:5px;box-sizing:border-box;min-width:0;text-decoration:none;cursor:pointer;-webkit-tap-highlight-color:transparent`,
    );
    tab.setAttribute('href', `/${path}`);
    tab.setAttribute('role', 'tab');
    tab.setAttribute('aria-label', words[name]);
    const icon = element(
      'div',
      'width:31px;height:28px;display:flex;align-items:center;justify-content:center;flex-shrink:0',
    );
    const glyph = element(
      'div',
      `font-family:${IONICONS_FAMILY};font-size:25px;font-weight:normal;font-style:normal;white-space:pre-wrap;user-select:none`,
    );
    glyph.setAttribute('aria-hidden', 'true');
    glyph.textContent = glyphCode(glyphName);
    const label = element(
      'div',
      beside
        ? `font:500 13px/24px ${SYSTEM_FONT};margin-left:5px;margin-right:12px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis`
        : `font:500 10px ${SYSTEM_FONT};text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%`,
    );
    label.textContent = words[name];
    icon.appendChild(glyph);
    tab.append(icon, label);
    tab.addEventListener('click', (event) => {
      // A click with a modifier key or another button is the browser's (a new tab, a new window).
      if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
      event.preventDefault();
      writePage('earlyTab', name);
      select(name);
    });
    parts.push({ name, tab, glyph, label });
    list.appendChild(tab);
  }
  select(tabOfPath(window.location.pathname));
  bar.appendChild(list);
  document.body.appendChild(bar);
  return bar;
}
