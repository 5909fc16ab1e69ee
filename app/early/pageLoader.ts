import { PAGE_GLOBALS, PAGE_IDS, PAGE_LIMITS } from '../../kit/pageContract';

// The page's loader: a few lines the export writes into the page (bundled on its own
// by scripts/web-early.mjs from this file, with the page contract's names inlined).
// It runs the app's scripts once the early first screen has settled, at once when
// there is none, and in any case once the early script is past its limit or the one
// overall give-up has come. A script of the app's that fails, throws before the app
// has started or does not arrive in time shows a notice in the user's language with
// Reload, so that the page is never left white.

/** What the export knows about the page, inlined into the loader. */
export interface LoaderInput {
  /** The app's scripts, in order. */
  readonly scripts: readonly string[];
  /** The Leaflet-only script, run first when the early screen did not run its Leaflet. */
  readonly leaflet: string;
  /** The navigators' chunk, preloaded when the page opens on another address than the map's. */
  readonly navigators: string | null;
  /** The notice's text and button, by language. */
  readonly notice: Readonly<Record<'en' | 'ja', { readonly text: string; readonly reload: string }>>;
}

type PageWindow = Window & Record<string, unknown>;

function noticeLanguage(win: Window): 'en' | 'ja' {
  const tag = win.navigator.languages?.[0] ?? win.navigator.language ?? '';
  return tag.toLowerCase().startsWith('ja') ? 'ja' : 'en';
}

export function startLoader(input: LoaderInput, win: Window = window): void {
  const page = win as PageWindow;
  const doc = win.document;
  if (input.navigators && win.location.pathname !== '/') {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = input.navigators;
    doc.head.appendChild(link);
  }

  const showNotice = () => {
    if (page[PAGE_GLOBALS.appStarted] || doc.getElementById(PAGE_IDS.startNotice)) return;
    const lang = noticeLanguage(win);
    const box = doc.createElement('div');
    box.id = PAGE_IDS.startNotice;
    box.lang = lang;
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;background:#fff;color:#1a1a1a;font:16px/1.5 system-ui,sans-serif;text-align:center';
    const text = doc.createElement('p');
    text.textContent = input.notice[lang].text;
    const reload = doc.createElement('button');
    reload.type = 'button';
    reload.textContent = input.notice[lang].reload;
    reload.style.cssText = 'min-height:44px;padding:0 20px;font:inherit';
    reload.addEventListener('click', () => win.location.reload());
    box.append(text, reload);
    doc.body.appendChild(box);
  };

  const ours = new Set<string>();
  let going = false;
  const go = () => {
    if (going) return;
    going = true;
    page[PAGE_GLOBALS.appLoading] = true;
    const srcs = page[PAGE_GLOBALS.leaflet] ? input.scripts : [input.leaflet, ...input.scripts];
    for (const src of srcs) {
      // Dynamic scripts with async off run in the order they are inserted.
      const script = doc.createElement('script');
      script.src = src;
      script.async = false;
      ours.add(script.src);
      const late = win.setTimeout(showNotice, PAGE_LIMITS.appScript);
      script.addEventListener('load', () => win.clearTimeout(late));
      script.addEventListener('error', () => {
        win.clearTimeout(late);
        showNotice();
      });
      doc.body.appendChild(script);
    }
  };
  // One of the app's scripts threw while it ran: the app will not draw.
  win.addEventListener('error', (event) => {
    if (going && ours.has(event.filename)) showNotice();
  });

  // The deferred early script runs before DOMContentLoaded and leaves its promise; a
  // page without it (refused, failed, another address) gets none and starts at once.
  const settled = () => {
    const done = page[PAGE_GLOBALS.earlyDone] as Promise<void> | undefined;
    if (done && typeof done.then === 'function') done.then(go, go);
    else go();
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', settled);
  else settled();
  // An early script whose response never ends holds DOMContentLoaded back: past its
  // limit the app starts without it (come later, it draws nothing).
  win.setTimeout(() => {
    if (!page[PAGE_GLOBALS.earlyDone]) go();
  }, PAGE_LIMITS.earlyScript);
  win.setTimeout(go, PAGE_LIMITS.overall);
}
