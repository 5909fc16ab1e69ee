import { versionLine } from './versionLine';

const shipped = { version: '2.1.21', ios: { buildNumber: '1' }, android: { versionCode: 70 } };

describe('versionLine', () => {
  test.each([
    [shipped, 'ios', '2.1.21.1'],
    [shipped, 'android', '2.1.21.70'],
    // Every system that is not iOS takes the Android form.
    [shipped, 'web', '2.1.21.70'],
    [shipped, 'windows', '2.1.21.70'],
    // The build number is text and goes in as it is; the version code is written in decimal.
    [{ ...shipped, ios: { buildNumber: '007' } }, 'ios', '2.1.21.007'],
    [{ ...shipped, android: { versionCode: 0 } }, 'android', '2.1.21.0'],
    [{ ...shipped, android: { versionCode: 1e6 } }, 'android', '2.1.21.1000000'],
  ])('%o on %s reads %s', (manifest, os, line) => {
    expect(versionLine(manifest, os)).toBe(line);
  });
});
