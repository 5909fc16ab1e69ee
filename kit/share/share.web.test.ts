/**
 * @jest-environment jsdom
 */
import { shareLink } from './share.web';

const content = { title: 'クモティー 銀座店', url: 'https://kumelo.example/store/18f0a1b2c3d' };

function setClipboard(writeText: (() => Promise<void>) | undefined) {
  // Stays configurable because every row and the cleanup define it again; an undefined value makes
  // `copyText` skip straight to the text area.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText && { writeText: jest.fn(writeText) },
    configurable: true,
  });
}

describe('web share without a share sheet', () => {
  afterEach(() => {
    setClipboard(undefined);
    delete (document as { execCommand?: unknown }).execCommand;
  });

  // Both ways of copying, and what each says; only a copy that happened counts as one.
  test.each<[string, (() => Promise<void>) | undefined, boolean | 'throws' | undefined, string]>([
    ['clipboard writes', () => Promise.resolve(), undefined, 'copied'],
    ['clipboard refused, copy command works', () => Promise.reject(new Error('NotAllowedError')), true, 'copied'],
    [
      'clipboard refused, copy command does nothing',
      () => Promise.reject(new Error('NotAllowedError')),
      false,
      'failed',
    ],
    ['no clipboard, copy command does nothing', undefined, false, 'failed'],
    ['no clipboard, copy command throws', undefined, 'throws', 'failed'],
    ['no clipboard, no copy command', undefined, undefined, 'failed'],
  ])('%s → %s', async (_label, writeText, command, outcome) => {
    setClipboard(writeText);
    // Returns the row's value as it is: `copyText` counts only a strict `true` as copied, and
    // turns a throw into `false`.
    const exec = jest.fn(() => {
      if (command === 'throws') throw new Error('SecurityError');
      return command;
    });
    // For an undefined command nothing is assigned, so `document.execCommand` is not a function
    // and `copyText` gives up before it creates a text area.
    if (command !== undefined) Object.assign(document, { execCommand: exec });
    await expect(shareLink(content)).resolves.toBe(outcome);
    // A refused write is still recorded by the mock, so this holds for rows that fall back too.
    // The title is expected without added isolation marks.
    if (writeText)
      expect((navigator.clipboard.writeText as jest.Mock).mock.calls).toEqual([[`${content.title}\n${content.url}`]]);
    // The copy command's text area never stays behind.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
