// The dictionary reading of a store's name, with the station table's reader
// (kuromoji's IPADIC through readName): each white-space-separated part of the
// name ("ゴンチャ 渋谷店") is read on its own; a name with any part it cannot read
// gets no reading (a name is never read by guess).

import { createRequire } from 'node:module';
import { toKatakana } from 'wanakana';

const require = createRequire(import.meta.url);

const NO_HAND_READINGS = new Map();

/** `read(name)`: the name's reading in katakana, or '' when the dictionary cannot read it. */
async function makeReader() {
  // Required here, not imported with the module: the app config loads the catalog tool, and
  // copies of the config (the phone build checks) hold tools/catalog but not the station scripts.
  const { loadTokenizer } = require('../../../scripts/build-stations.mjs');
  const { readName } = require('../../../scripts/lib/station-readings.mjs');
  const tokenizer = await loadTokenizer();
  const tokenize = (text) => tokenizer.tokenize(text);
  return (name) => {
    const parts = name.normalize('NFKC').split(/\s+/).filter(Boolean);
    const readings = [];
    for (const part of parts) {
      const { reading } = readName(part, tokenize, NO_HAND_READINGS);
      if (!reading) return '';
      readings.push(toKatakana(reading.replace(/[・|]/g, ''), { passRomaji: true }));
    }
    return readings.join(' ');
  };
}

export { makeReader };
