// The service worker as the export writes it, over a deploy: a browser may fetch sw.js and
// the code it imports at any moment of a deploy, so the two must always belong together.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const shell = join(__dirname, 'web-app-shell.mjs');
const CHUNKS = '_expo/static/js/web';
const chunk = (digit: string) => `index-${digit.repeat(32)}.js`;
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'kumelo-shell-'));
  mkdirSync(join(dist, CHUNKS), { recursive: true });
  writeFileSync(join(dist, CHUNKS, chunk('a')), 'first build');
  writeFileSync(join(dist, 'index.html'), `<script src="/${CHUNKS}/${chunk('a')}"></script>`);
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function writeWorker() {
  const run = spawnSync(
    process.execPath,
    ['-e', `import(${JSON.stringify(shell)}).then((m) => m.writeServiceWorker(${JSON.stringify(dist)}))`],
    { encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}

/** The worker as a browser would fetch it now: sw.js, the code it imports, and what that code says of its build. */
function worker() {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const imports = [...sw.matchAll(/importScripts\("([^"]+)"\)/g)].map((m) => m[1]);
  expect(imports).toHaveLength(1);
  const code = readFileSync(join(dist, imports[0]), 'utf8');
  return {
    sw,
    imported: imports[0],
    build: /const BUILD = '([0-9a-f]+)'/.exec(code)?.[1],
    files: JSON.parse(JSON.parse(/const FILES = JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(code)![1])),
  };
}

describe('the worker over a deploy', () => {
  test('its code is named by its build, so the old sw.js never runs the new build’s code', () => {
    writeWorker();
    const first = worker();
    expect(first.imported).toBe(`sw-builds-${first.build}.js`);
    expect(first.files).toEqual([`/${CHUNKS}/${chunk('a')}`]);
    // The worker's own files are no part of what it precaches.
    expect(first.sw).not.toMatch(/url:"\/?(sw\.js|sw-builds[^"]*|sw\.next\.js)"/);

    // The same build written again: the same worker, byte for byte, so browsers see no new version.
    writeWorker();
    expect(worker().sw).toBe(first.sw);

    renameSync(join(dist, CHUNKS, chunk('a')), join(dist, CHUNKS, chunk('b')));
    writeFileSync(join(dist, 'index.html'), `<script src="/${CHUNKS}/${chunk('b')}"></script>`);
    writeWorker();
    const second = worker();
    expect(second.build).not.toBe(first.build);
    expect(second.imported).toBe(`sw-builds-${second.build}.js`);
    expect(second.files).toEqual([`/${CHUNKS}/${chunk('b')}`]);
    // Only the worker in place is left beside the page.
    expect(
      readdirSync(dist)
        .filter((f) => f.startsWith('sw'))
        .sort(),
    ).toEqual([second.imported, 'sw.js'].sort());
  });

  test('sw.js is replaced whole, never rewritten in place', () => {
    writeWorker();
    const before = readFileSync(join(dist, 'sw.js'), 'utf8');
    // A second name for the file in place: a write into it would show through this one.
    linkSync(join(dist, 'sw.js'), join(dist, 'held.js'));
    writeFileSync(join(dist, 'index.html'), 'the next build');
    writeWorker();
    expect(readFileSync(join(dist, 'held.js'), 'utf8')).toBe(before);
    expect(readFileSync(join(dist, 'sw.js'), 'utf8')).not.toBe(before);
    expect(existsSync(join(dist, 'sw.next.js'))).toBe(false);
  });
});
