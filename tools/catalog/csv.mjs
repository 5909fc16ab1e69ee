// CSV as spreadsheets write it (RFC 4180): comma-separated cells, cells in
// double quotes may hold commas, quotes ("") and line breaks; CRLF or LF rows.
// A CRLF inside a quoted cell is read as "\n".

class CsvSyntaxError extends Error {
  constructor(message, line) {
    super(`line ${line}: ${message}`);
    this.line = line;
  }
}

/** Rows of cells, each row with the line its first cell starts on. Blank lines are skipped. */
function parseCSV(input) {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const rows = [];
  let row = [];
  let rowLine = 1;
  let line = 1;
  let pos = 0;
  const endRow = () => {
    if (!(row.length === 1 && row[0] === '')) rows.push({ cells: row, line: rowLine });
    row = [];
    rowLine = line;
  };
  while (pos <= text.length) {
    // One cell.
    let cell = '';
    if (text[pos] === '"') {
      const start = line;
      pos += 1;
      for (;;) {
        if (pos >= text.length) throw new CsvSyntaxError('quoted cell is not closed', start);
        const c = text[pos];
        if (c === '"') {
          if (text[pos + 1] === '"') {
            cell += '"';
            pos += 2;
            continue;
          }
          pos += 1;
          break;
        }
        if (c === '\r' && text[pos + 1] === '\n') {
          // Line breaks inside cells are kept as "\n", whatever the file's own rows use.
          pos += 1;
          continue;
        }
        if (c === '\n') line += 1;
        cell += c;
        pos += 1;
      }
      if (pos < text.length && text[pos] !== ',' && text[pos] !== '\n' && text[pos] !== '\r') {
        throw new CsvSyntaxError('text after the closing quote of a cell', line);
      }
    } else {
      const start = pos;
      while (pos < text.length && text[pos] !== ',' && text[pos] !== '\n' && text[pos] !== '\r') {
        if (text[pos] === '"') throw new CsvSyntaxError('quote inside an unquoted cell', line);
        pos += 1;
      }
      cell = text.slice(start, pos);
    }
    row.push(cell);
    if (pos >= text.length) {
      endRow();
      break;
    }
    const c = text[pos];
    if (c === ',') {
      pos += 1;
      continue;
    }
    // A line break ends the row.
    pos += c === '\r' && text[pos + 1] === '\n' ? 2 : 1;
    line += 1;
    endRow();
    if (pos >= text.length) break;
  }
  return rows;
}

export { parseCSV, CsvSyntaxError };
