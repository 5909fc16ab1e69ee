// The hand table of stations opened, renamed or closed since the source package's data
// (data/stations.changes.tsv), applied to the package's lines before the table is built.

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const READING = /^[\u3041-\u309f\u30fc|]+$/;

/** "ja" or "ja=Latin": a line of the package, or one it lacks with its Latin name. */
function lineRef(text) {
  const [ja, en] = text.split('=');
  return { ja: ja.trim(), en: en?.trim() };
}

/**
 * The changes, in file order: { date, kind: 'added' | 'renamed' | 'closed', ... }. Throws,
 * naming the line, on anything it cannot read, so a typo never ships as a station.
 */
export function parseChangeTable(text) {
  const changes = [];
  for (const [n, raw] of text.split('\n').entries()) {
    if (raw.startsWith('#') || raw.trim() === '') continue;
    const [date, kind, ...cells] = raw.split('\t').map((c) => c.trim());
    const fail = (why) => {
      throw new Error(`stations change table line ${n + 1}: ${why}`);
    };
    if (!DATE.test(date ?? '')) fail(`no date: ${JSON.stringify(raw)}`);
    if (kind === 'added') {
      const [name, reading, lat, lng, prefecture, lines, latin] = cells;
      const latitude = Number(lat);
      const longitude = Number(lng);
      if (!name || !READING.test(reading ?? '')) fail('an added station needs a name and a hiragana reading');
      if (!(latitude > 20 && latitude < 46 && longitude > 122 && longitude < 154)) fail(`${name} is not in Japan`);
      if (!prefecture || !lines) fail(`${name} needs a prefecture and its lines`);
      changes.push({
        date,
        kind,
        name,
        reading,
        latitude,
        longitude,
        prefecture,
        lines: lines.split(',').map(lineRef),
        latin,
      });
    } else if (kind === 'renamed') {
      const [from, to, reading, latin] = cells;
      if (!from || !to || !READING.test(reading ?? ''))
        fail('a rename needs the old name, the new one and its reading');
      changes.push({ date, kind, from, to, reading, latin });
    } else if (kind === 'closed') {
      const [line, first, last] = cells;
      if (!line || Boolean(first) !== Boolean(last))
        fail('a closure names a line, and both ends of a section or neither');
      changes.push({ date, kind, line, first, last });
    } else {
      fail(`unknown change ${JSON.stringify(kind)}`);
    }
  }
  return changes;
}

/**
 * The package's lines with the changes applied (new objects; the package is left alone),
 * and what the readings and Latin names of the new names are: `hand` gains their readings,
 * `latin` their Latin names. A change that finds nothing to change throws: the table
 * must say only what the data holds.
 */
export function applyChanges(lines, changes, hand) {
  let out = lines.map((line) => ({ ...line, stations: [...line.stations] }));
  const latin = new Map();
  let gid = -1;
  for (const change of changes) {
    const where = `${change.date} ${change.kind}`;
    if (change.kind === 'closed') {
      const matching = out.filter((l) => l.name.ja === change.line);
      if (matching.length === 0) throw new Error(`${where}: no line ${change.line}`);
      if (!change.first) {
        out = out.filter((l) => l.name.ja !== change.line);
        continue;
      }
      for (const line of matching) {
        const names = line.stations.map((s) => s.name.ja);
        const from = names.indexOf(change.first);
        const to = names.indexOf(change.last);
        if (from === -1 || to < from)
          throw new Error(`${where}: ${change.first}..${change.last} not on ${change.line}`);
        line.stations.splice(from, to - from + 1);
      }
    } else if (change.kind === 'renamed') {
      let found = 0;
      for (const line of out) {
        line.stations = line.stations.map((s) => {
          if (s.name.ja !== change.from) return s;
          found += 1;
          return { ...s, name: { ja: change.to, en: change.latin ?? s.name.en } };
        });
      }
      if (found === 0) throw new Error(`${where}: no station ${change.from}`);
      hand.set(change.to, change.reading);
      if (change.latin) latin.set(change.to, change.latin);
    } else {
      const record = {
        gid: gid--,
        named: true,
        name: { ja: change.name, en: change.latin ?? '' },
        location: { lng: change.longitude, lat: change.latitude, administrativeArea1: { ja: change.prefecture } },
      };
      for (const ref of change.lines) {
        let line = out.find((l) => l.name.ja === ref.ja);
        if (!line) {
          if (!ref.en) throw new Error(`${where}: no line ${ref.ja}, and no Latin name for a new one`);
          line = { name: { ja: ref.ja, en: ref.en }, stations: [] };
          out.push(line);
        }
        line.stations.push(record);
      }
      hand.set(change.name, change.reading);
      if (change.latin) latin.set(change.name, change.latin);
    }
  }
  return { lines: out, latin };
}
