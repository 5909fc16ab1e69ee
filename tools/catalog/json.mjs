// A strict JSON reader that keeps what JSON.parse throws away: the order and
// line of every member, and members whose key occurs twice. Objects come back as
// JsonObject; everything else as the plain value.

class JsonObject {
  constructor() {
    /** @type {{ key: string, value: unknown, line: number }[]} */
    this.entries = [];
  }
}

class JsonSyntaxError extends Error {
  constructor(message, line, column) {
    super(`line ${line}, column ${column}: ${message}`);
    this.line = line;
    this.column = column;
  }
}

/**
 * The sticky flag makes a match start exactly at `lastIndex`. For "01" it takes just "0", and the
 * "1" left over is refused by whoever reads on.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * The nested functions share `pos` and `line`. Each reader starts at `pos` and leaves it just past
 * what it took. Only `space` advances `line`, which is enough because a raw line break inside a
 * text is refused.
 */
function parseJSON(input) {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  let pos = 0;
  let line = 1;

  const fail = (message, at = pos) => {
    // Errors are rare: count lines from the start rather than track columns all the way.
    let l = 1;
    let start = 0;
    for (let i = 0; i < at && i < text.length; i += 1) {
      if (text.charCodeAt(i) === 10) {
        l += 1;
        start = i + 1;
      }
    }
    throw new JsonSyntaxError(message, l, at - start + 1);
  };
  const describe = () =>
    pos >= text.length ? 'unexpected end of the text' : `unexpected ${JSON.stringify(text[pos])}`;

  const space = () => {
    for (;;) {
      // Past the end `charCodeAt` gives NaN, which equals none of these codes, so the loop stops
      // there.
      const c = text.charCodeAt(pos);
      if (c === 10) {
        line += 1;
      } else if (c !== 32 && c !== 9 && c !== 13) {
        return;
      }
      pos += 1;
    }
  };

  const string = () => {
    const start = pos;
    pos += 1;
    for (;;) {
      if (pos >= text.length) fail('unterminated text (missing closing quote)', start);
      const c = text.charCodeAt(pos);
      if (c === 34) break;
      // Skipping the escaped character too keeps `\"` from ending the text. A backslash at the
      // very end pushes `pos` beyond the length, and the next round reports the text as
      // unterminated.
      if (c === 92) pos += 2;
      else if (c < 32) fail('line break or control character inside a text');
      else pos += 1;
    }
    pos += 1;
    try {
      // The slice keeps its quotes, so JSON.parse decodes it as one JSON string and throws on
      // escapes such as `\x`.
      return JSON.parse(text.slice(start, pos));
    } catch {
      return fail('bad escape sequence in a text', start);
    }
  };

  const literal = (word, value) => {
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    return fail(describe());
  };

  const value = (depth) => {
    // The outermost value has depth 0, so depth 64 still passes. The limit bounds the recursion
    // here and, for the trees returned, in `toPlain`.
    if (depth > 64) fail('nested too deeply');
    space();
    const c = text[pos];
    if (c === '{') {
      const object = new JsonObject();
      pos += 1;
      space();
      if (text[pos] === '}') {
        pos += 1;
        return object;
      }
      for (;;) {
        space();
        if (text[pos] !== '"') fail(`${describe()} where a member name in quotes belongs`);
        // Taken before the value is read, since a value spanning several lines moves `line` on.
        const keyLine = line;
        const key = string();
        space();
        if (text[pos] !== ':') fail(`${describe()} where ":" belongs`);
        pos += 1;
        object.entries.push({ key, value: value(depth + 1), line: keyLine });
        space();
        // The next round insists on a quoted name, so a comma before "}" is an error.
        if (text[pos] === ',') pos += 1;
        else if (text[pos] === '}') {
          pos += 1;
          return object;
        } else fail(`${describe()} where "," or "}" belongs`);
      }
    }
    if (c === '[') {
      const list = [];
      pos += 1;
      space();
      if (text[pos] === ']') {
        pos += 1;
        return list;
      }
      for (;;) {
        list.push(value(depth + 1));
        space();
        if (text[pos] === ',') pos += 1;
        else if (text[pos] === ']') {
          pos += 1;
          return list;
        } else fail(`${describe()} where "," or "]" belongs`);
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    // The pattern object is shared by every call, so its position must be set before each match.
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    if (match) {
      pos += match[0].length;
      return Number(match[0]);
    }
    return fail(describe());
  };

  const result = value(0);
  space();
  if (pos < text.length) fail(`${describe()} after the end of the data`);
  return result;
}

/** The plain JS value of a parsed JsonObject tree (prototype-free objects, last duplicate wins). */
function toPlain(value) {
  if (value instanceof JsonObject) {
    // With no prototype, a member called "__proto__" is stored like any other key.
    const out = Object.create(null);
    for (const { key, value: v } of value.entries) out[key] = toPlain(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

export { parseJSON, toPlain, JsonObject, JsonSyntaxError };
