/*
 * Checks the licence module from outside, through its exported functions. The first group runs
 * buildLicenceData on package folders on disk and compares whole results, so names, versions and
 * texts in the fixture must stay in step with the expectations. The other two groups pass plain
 * strings to isPermissive and packagesInSources and touch no files.
 */
import { fileURLToPath } from 'node:url';
import { buildLicenceData, isPermissive, packagesInSources } from './licences.mjs';

/**
 * Resolved against this module, so the tests do not depend on the working directory.
 */
const root = fileURLToPath(new URL('fixture', import.meta.url));

describe('licence data from a folder of packages', () => {
  test('permissive packages are listed with their own texts; the others fail by name', () => {
    const { data, failures } = buildLicenceData(
      root,
      ['mit-pkg', 'apache-pkg', 'bare-pkg', 'no-licence-pkg', 'gpl-pkg'],
      [{ id: 'stations', role: 'stationData', dir: 'mit-pkg' }],
    );
    // Failures come back sorted, so gpl-pkg leads although it was passed last.
    expect(failures).toEqual([
      'gpl-pkg@4.5.6: licence "GPL-3.0-only" is not on the allow-list',
      'no-licence-pkg@3.0.0: no licence declared',
    ]);
    // Text numbers follow the sorted packages: "@" sorts before letters, so the scoped package
    // gets 0, bare-pkg 1 and mit-pkg 2. The notice repeats mit-pkg's text and so shares number 2.
    expect(data).toEqual({
      packages: [
        { name: '@scope/apache-pkg', version: '2.0.0', licence: 'Apache-2.0', text: 0 },
        { name: 'bare-pkg', version: '0.1.0', licence: 'ISC', text: 1 },
        { name: 'mit-pkg', version: '1.2.3', licence: 'MIT', text: 2 },
      ],
      notices: [{ id: 'stations', role: 'stationData', name: 'mit-pkg', version: '1.2.3', licence: 'MIT', text: 2 }],
      texts: [
        'Apache License\nVersion 2.0, January 2004\n\napache-pkg\nCopyright 2024 Apache Author',
        'bare-pkg 0.1.0 is published under the ISC licence by Bare Author; the package carries no licence file of its own.',
        'MIT License\n\nCopyright (c) 2024 Mit Author\n\nPermission is hereby granted, free of charge, to any person obtaining a copy of this software.',
      ],
    });
  });

  test('a package folder that is not there fails by its path; a package named twice is listed once', () => {
    const { data, failures } = buildLicenceData(root, ['mit-pkg', 'gone-pkg', 'mit-pkg']);
    // A missing folder is recorded and the loop goes on, so the packages around it are still
    // listed.
    expect(failures).toEqual(['gone-pkg: no package.json']);
    expect(data.packages.map((p) => p.name)).toEqual(['mit-pkg']);
  });
});

describe('licence expressions', () => {
  // "(MIT" and the empty string make the parser throw, which counts as false. "SEE LICENSE IN
  // LICENSE.md" fails because SEE is not on the list and tokens are left over. WITH skips itself
  // and the exception name, leaving Apache-2.0 to decide.
  test.each([
    ['MIT', true],
    ['(MIT OR Apache-2.0)', true],
    ['(MIT OR GPL-3.0-only)', true],
    ['MIT AND OFL-1.1', true],
    ['MIT AND GPL-2.0-only', false],
    ['(GPL-2.0-only OR LGPL-3.0-only)', false],
    ['Apache-2.0 WITH LLVM-exception', true],
    ['GPL-3.0-or-later', false],
    ['UNLICENSED', false],
    ['SEE LICENSE IN LICENSE.md', false],
    ['(MIT', false],
    ['', false],
  ])('%p permissive: %p', (expression, permissive) => {
    expect(isPermissive(expression)).toBe(permissive);
  });
});

describe('packages named by source maps', () => {
  test('paths of any prefix give the package folder; nested and scoped copies are their own', () => {
    // The two react paths collapse into one folder, and the last two sources are skipped for lack
    // of "node_modules/". In the nested paths the last node_modules decides, so react-is is named
    // and its host package is not.
    expect(
      packagesInSources([
        '../../../node_modules/react/index.js',
        '/work/app/node_modules/react/cjs/react.production.js',
        'node_modules/@react-navigation/native/lib/module/index.js',
        'node_modules/hoist-non-react-statics/node_modules/react-is/index.js',
        'node_modules/@scope/pkg/node_modules/@other/inner/x.js',
        'app/App.tsx',
        '__prelude__',
      ]),
    ).toEqual([
      'node_modules/@react-navigation/native',
      'node_modules/@scope/pkg/node_modules/@other/inner',
      'node_modules/hoist-non-react-statics/node_modules/react-is',
      'node_modules/react',
    ]);
  });
});
