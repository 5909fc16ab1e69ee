/*
 * Runs isLoadFailure over load errors as different loaders and browsers word them, and over near
 * misses that must stay ordinary faults. "Failed to fetch" alone gives false because the pattern
 * also wants "dynamically imported module", and the thrown text gives false although its words
 * would match, since only objects are examined.
 */
import { isLoadFailure } from './loadFailure';

describe('isLoadFailure', () => {
  // With the message left empty, only the name can decide the result.
  const named = (name: string, message = '') => Object.assign(new Error(message), { name });
  test.each<[string, unknown, boolean]>([
    ["Expo's chunk loader", named('AsyncRequireError', 'Loading module /_expo/static/js/web/x.js failed.'), true],
    ["a bundler's chunk error", named('ChunkLoadError'), true],
    ['Chromium, a dynamic import', new TypeError('Failed to fetch dynamically imported module: https://x/a.js'), true],
    ['Firefox, a dynamic import', new TypeError('error loading dynamically imported module'), true],
    ['Safari, a dynamic import', new TypeError('Importing a module script failed.'), true],
    ['a chunk that ran but lacked the module', new Error('Requiring unknown module "1234".'), true],
    ['a fault in a screen', new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    ['a network fault of the app itself', new TypeError('Failed to fetch'), false],
    ['a thrown text', 'Loading module x failed', false],
    ['nothing', null, false],
  ])('%s → %s', (_label, error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });
});
