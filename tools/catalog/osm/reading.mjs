// The dictionary reading of a store's name, with the station table's reader
// (kuromoji's IPADIC through readName): each white-space-separated part of the
// name ("ゴンチャ 渋谷店") is read on its own; a name with any part it cannot read
// gets no reading (a name is never read by guess).

import { toKatakana } from 'wanakana';
import { loadTokenizer } from '../../../scripts/build-stations.mjs';
import { readName } from '../../../scripts/lib/station-readings.mjs';

const NO_HAND_READINGS = new Map();

/** `read(name)`: the name's reading in katakana, or '' when the dictionary cannot read it. */
async function makeReader() {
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
