// Each platform pair's check, proven: for every half of every pair, a copy of the half with
// one export of its shape removed fails the type check at its PairCheck line, naming the export.
// The copies are virtual files beside the originals, all checked in one program.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { halfCheck, platformPairs } from './lib/platform-pairs.mjs';

const root = resolve(__dirname, '..');
/**
 * Lists tracked files and new ones that git does not ignore, so a pair is covered before it is
 * committed. The paths are relative to `root` because git runs there; the filter drops the empty
 * string after the last newline.
 */
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'kit', 'app', 'data'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);
const pairs = platformPairs(files);
const halves = pairs.flatMap((p) => [p.phone, p.web]);

/** The names a shape interface or type declares, read from the types file's syntax. */
function shapeMembers(typesFile: string, shape: string): string[] {
  const source = ts.createSourceFile(typesFile, readFileSync(join(root, typesFile), 'utf8'), ts.ScriptTarget.Latest);
  for (const s of source.statements) {
    // Only an interface of this name matches, and only members in its own body with plain
    // identifier names count; quoted or computed names are skipped.
    if (ts.isInterfaceDeclaration(s) && s.name.text === shape)
      return s.members.flatMap((m) => (m.name && ts.isIdentifier(m.name) ? [m.name.text] : []));
  }
  throw new Error(`${typesFile} declares no interface ${shape}`);
}

/** The half's text without its export of `name`: the keyword dropped, or the specifier taken out. */
function withoutExport(file: string, text: string, name: string): string {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  for (const s of source.statements) {
    const declared =
      (ts.isFunctionDeclaration(s) || ts.isClassDeclaration(s)) && s.name?.text === name
        ? true
        : ts.isVariableStatement(s) &&
          s.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === name);
    const keyword = ts.canHaveModifiers(s)
      ? ts.getModifiers(s)?.find((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : undefined;
    // Cutting just the keyword leaves the declaration in place, so other uses of the name inside
    // the half still compile: `export const now = ...` becomes ` const now = ...`.
    if (declared && keyword) return text.slice(0, keyword.getStart(source)) + text.slice(keyword.getEnd());
    if (ts.isExportDeclaration(s) && s.exportClause && ts.isNamedExports(s.exportClause) && !s.isTypeOnly) {
      const spec = s.exportClause.elements.find((e) => e.name.text === name);
      if (spec) {
        const rest = s.exportClause.elements.filter((e) => e !== spec).map((e) => e.getText(source));
        const from = s.moduleSpecifier ? ` from ${s.moduleSpecifier.getText(source)}` : '';
        // Taking `a` out of `export { a, b }` gives `export { b };`, and when no specifier is left
        // the whole statement goes. A list spread over several lines shrinks to one, so line
        // numbers of the original need not hold for the copy.
        const replaced = rest.length > 0 ? `export { ${rest.join(', ')} }${from};` : '';
        return text.slice(0, s.getStart(source)) + replaced + text.slice(s.getEnd());
      }
    }
  }
  throw new Error(`${file} has no export named ${name} to remove`);
}

describe('platform pairs', () => {
  test('the tree has pairs in each folder, and every half has its check', () => {
    // Without this, a pairing that found nothing would leave the test below with no copies and
    // nothing to miss, and it would pass.
    for (const folder of ['kit/', 'app/', 'data/']) expect(pairs.some((p) => p.web.startsWith(folder))).toBe(true);
    const unchecked = halves.filter((h) => !halfCheck(readFileSync(join(root, h), 'utf8'), h));
    expect(unchecked).toEqual([]);
  });

  test('removing an export of the shape from either half of any pair fails the type check', () => {
    const config = ts.getParsedCommandLineOfConfigFile(
      join(root, 'tsconfig.json'),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (d) => {
          throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
        },
      },
    );
    if (!config) throw new Error('tsconfig.json unreadable');
    // One copy per half, named beside it so its relative imports still resolve.
    const copies = new Map<string, { half: string; removed: string; text: string }>();
    for (const pair of pairs) {
      for (const half of [pair.phone, pair.web]) {
        const text = readFileSync(join(root, half), 'utf8');
        const check = halfCheck(text, half);
        if (!check) throw new Error(`${half} has no PairCheck`);
        const removed = shapeMembers(pair.types, check.shape)[0];
        const ext = half.endsWith('.tsx') ? '.tsx' : '.ts';
        // For `kit/clock.web.ts` the stem is `clock.web`, the + 1 skipping the slash, and the copy
        // becomes `kit/clock.web.pair-removed.ts`.
        const stem = half.slice(dirname(half).length + 1, -ext.length);
        const copyStem = `${stem}.pair-removed`;
        const copy = resolve(root, dirname(half), copyStem + ext);
        // The half's check imports the half itself by name. In the copy it has to point at the
        // copy, or it would measure the untouched original, which still has the export, and report
        // nothing.
        const changed = withoutExport(half, text, removed).replace(
          `typeof import('./${stem}')`,
          `typeof import('./${copyStem}')`,
        );
        copies.set(copy, { half, removed, text: changed });
      }
    }
    const host = ts.createCompilerHost(config.options, true);
    // Taken before the overrides below replace them, so paths that are not copies still go to the
    // host's own functions.
    const { getSourceFile, fileExists, readFile } = host;
    // Module resolution asks this before a file is loaded, so the copy's import of itself resolves
    // only if the copy is reported as existing.
    host.fileExists = (f) => copies.has(resolve(f)) || fileExists(f);
    host.readFile = (f) => copies.get(resolve(f))?.text ?? readFile(f);
    host.getSourceFile = (f, lang, ...rest) => {
      const copy = copies.get(resolve(f));
      return copy ? ts.createSourceFile(f, copy.text, lang) : getSourceFile(f, lang, ...rest);
    };
    const program = ts.createProgram({
      rootNames: [...config.fileNames, ...copies.keys()],
      options: config.options,
      host,
    });

    const missed: string[] = [];
    for (const [copy, { half, removed, text }] of copies) {
      // Looked up in the changed text, and zero-based like the line
      // `getLineAndCharacterOfPosition` returns, so the two compare directly.
      const checkLine = text.split('\n').findIndex((l) => l.startsWith('export type PairCheck'));
      const source = program.getSourceFile(copy);
      // An error elsewhere in the copy does not count: it must start on the check's line and quote
      // the removed name.
      const caught = program.getSemanticDiagnostics(source).some((d) => {
        const line = d.file && d.start !== undefined ? d.file.getLineAndCharacterOfPosition(d.start).line : -1;
        return line === checkLine && ts.flattenDiagnosticMessageText(d.messageText, '\n').includes(`'${removed}'`);
      });
      if (!caught) missed.push(`${half} without ${removed}`);
    }
    expect(copies.size).toBe(halves.length);
    expect(missed).toEqual([]);
  });
});
