/*
 * Checks that attribution HTML becomes plain text plus a list of its web links.
 */
import { attributionText } from './tileAttribution';

describe('tile attribution as text', () => {
  // In the third row the tags go but the script's content stays, giving "xy z", and the
  // javascript: link is dropped. &#0; stays as written because decode needs a code above 0.
  test.each([
    [
      '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
      '© OpenStreetMap contributors',
      ['https://www.openstreetmap.org/copyright'],
    ],
    [
      'Tiles &#169; <a href=\'https://tiles.example/about\'>Example</a> &amp; <a href="https://data.example">Data</a>',
      'Tiles © Example & Data',
      ['https://tiles.example/about', 'https://data.example'],
    ],
    ['<a href="javascript:alert(1)">x</a><script>y</script> z', 'xy z', []],
    ['plain &unknown; &#0; text', 'plain &unknown; &#0; text', []],
    ['', '', []],
  ])('%p', (html, text, links) => {
    expect(attributionText(html)).toEqual({ text, links });
  });
});
