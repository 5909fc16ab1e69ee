// Licence texts come with the hard line breaks of their files (about 80
// columns), which read as a ragged column on a phone. Their paragraphs are
// kept and the lines within each are joined, so the text wraps to the width it
// has; list items and indented (preformatted) lines keep their own lines.

const LIST_ITEM = /^\s*([-*•]|\d+[.)]|\([a-z0-9]{1,3}\))\s/i;
const PREFORMATTED = /^(\t| {4,})/;

/** The paragraphs of `text`, each with its lines joined where they only wrapped. */
export function reflowParagraphs(text: string): string[] {
  const paragraphs = text
    .replace(/\r\n?/g, '\n')
    .split(/\n(?:[ \t]*\n)+/)
    .map((block) => block.split('\n').map((line) => line.replace(/\s+$/, '')))
    .filter((lines) => lines.some((line) => line !== ''));
  return paragraphs.map((lines) => {
    let out = '';
    lines.forEach((line, i) => {
      if (i === 0) {
        out = PREFORMATTED.test(line) ? line : line.trimStart();
        return;
      }
      const keep = LIST_ITEM.test(line) || PREFORMATTED.test(line) || PREFORMATTED.test(lines[i - 1]);
      out += keep ? `\n${PREFORMATTED.test(line) ? line : line.trimStart()}` : ` ${line.trimStart()}`;
    });
    return out;
  });
}
