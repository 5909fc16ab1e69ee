// Well-known stations across Japan, tricky readings among them, looked up as
// people type them: the reading in hiragana, and the Latin name (hyphenated as on signs). Each must be
// among the first three rows, showing that Latin name. The goal is 95% of them.
import { find } from '../kit/search/find';
import { buildSearchList } from '../kit/search/searchList';
import { stations } from './stations';

// [name without 駅, reading, Latin name, prefecture where the name is shared]
const KNOWN: readonly (readonly [string, string, string, string?])[] = [
  ['渋谷', 'しぶや', 'Shibuya'],
  ['新宿', 'しんじゅく', 'Shinjuku'],
  ['東京', 'とうきょう', 'Tokyo'],
  ['池袋', 'いけぶくろ', 'Ikebukuro'],
  ['御徒町', 'おかちまち', 'Okachimachi'],
  ['日暮里', 'にっぽり', 'Nippori'],
  ['秋葉原', 'あきはばら', 'Akihabara'],
  ['有楽町', 'ゆうらくちょう', 'Yurakucho'],
  ['浜松町', 'はままつちょう', 'Hamamatsucho'],
  ['錦糸町', 'きんしちょう', 'Kinshicho'],
  ['両国', 'りょうごく', 'Ryogoku'],
  ['高田馬場', 'たかだのばば', 'Takadanobaba'],
  ['代々木', 'よよぎ', 'Yoyogi'],
  ['吉祥寺', 'きちじょうじ', 'Kichijoji'],
  ['北千住', 'きたせんじゅ', 'Kitasenju'],
  ['赤羽', 'あかばね', 'Akabane'],
  ['神保町', 'じんぼうちょう', 'Jimbocho'],
  ['竹橋', 'たけばし', 'Takebashi'],
  ['御成門', 'おなりもん', 'Onarimon'],
  ['二重橋前', 'にじゅうばしまえ', 'Nijubashimae'],
  ['内幸町', 'うちさいわいちょう', 'Uchisaiwaicho'],
  ['押上', 'おしあげ', 'Oshiage'],
  ['等々力', 'とどろき', 'Todoroki'],
  ['雑色', 'ぞうしき', 'Zoshiki'],
  ['馬喰町', 'ばくろちょう', 'Bakurocho'],
  ['横浜', 'よこはま', 'Yokohama'],
  ['大宮', 'おおみや', 'Omiya'],
  ['柏', 'かしわ', 'Kashiwa'],
  ['十三', 'じゅうそう', 'Juso'],
  ['放出', 'はなてん', 'Hanaten'],
  ['喜連瓜破', 'きれうりわり', 'Kireuriwari'],
  ['百舌鳥', 'もず', 'Mozu'],
  ['京橋', 'きょうばし', 'Kyobashi'],
  ['天満橋', 'てんまばし', 'Temmabashi'],
  ['梅田', 'うめだ', 'Umeda'],
  ['難波', 'なんば', 'Namba'],
  ['天王寺', 'てんのうじ', 'Tennoji'],
  ['三ノ宮', 'さんのみや', 'Sannomiya'],
  ['元町', 'もとまち', 'Motomachi'],
  ['西九条', 'にしくじょう', 'Nishi-kujo'],
  ['杭瀬', 'くいせ', 'Kuise'],
  ['出町柳', 'でまちやなぎ', 'Demachiyanagi'],
  ['太秦', 'うずまさ', 'Uzumasa'],
  ['名古屋', 'なごや', 'Nagoya'],
  ['金山', 'かなやま', 'Kanayama'],
  ['栄', 'さかえ', 'Sakae'],
  ['博多', 'はかた', 'Hakata'],
  ['天神', 'てんじん', 'Tenjin'],
  ['小倉', 'こくら', 'Kokura'],
  ['札幌', 'さっぽろ', 'Sapporo'],
  ['大通', 'おおどおり', 'Odori'],
  ['長万部', 'おしゃまんべ', 'Oshamambe'],
  ['仙台', 'せんだい', 'Sendai'],
  ['盛岡', 'もりおか', 'Morioka'],
  ['新潟', 'にいがた', 'Niigata'],
  ['金沢', 'かなざわ', 'Kanazawa'],
  ['広島', 'ひろしま', 'Hiroshima'],
  ['鹿児島中央', 'かごしまちゅうおう', 'Kagoshimachuo'],
  ['那覇空港', 'なはくうこう', 'Nahakuko'],
  ['郡山', 'こおりやま', 'Koriyama'],
  ['宇都宮', 'うつのみや', 'Utsunomiya'],
  ['品川', 'しながわ', 'Shinagawa', '東京都'],
  ['目黒', 'めぐろ', 'Meguro', '東京都'],
  ['恵比寿', 'えびす', 'Ebisu', '東京都'],
  ['原宿', 'はらじゅく', 'Harajuku', '東京都'],
  ['大崎', 'おおさき', 'Osaki', '東京都'],
  ['五反田', 'ごたんだ', 'Gotanda', '東京都'],
  ['田町', 'たまち', 'Tamachi', '東京都'],
  ['新橋', 'しんばし', 'Shimbashi', '東京都'],
  ['神田', 'かんだ', 'Kanda', '東京都'],
  ['上野', 'うえの', 'Ueno', '東京都'],
  ['鶯谷', 'うぐいすだに', 'Uguisudani', '東京都'],
  ['西日暮里', 'にしにっぽり', 'Nishi-nippori', '東京都'],
  ['駒込', 'こまごめ', 'Komagome', '東京都'],
  ['巣鴨', 'すがも', 'Sugamo', '東京都'],
  ['大塚', 'おおつか', 'Otsuka', '東京都'],
  ['目白', 'めじろ', 'Mejiro', '東京都'],
  ['新大久保', 'しんおおくぼ', 'Shin-okubo', '東京都'],
  ['市ケ谷', 'いちがや', 'Ichigaya', '東京都'],
  ['四ツ谷', 'よつや', 'Yotsuya', '東京都'],
  ['御茶ノ水', 'おちゃのみず', 'Ochanomizu', '東京都'],
  ['水道橋', 'すいどうばし', 'Suidobashi', '東京都'],
  ['飯田橋', 'いいだばし', 'Iidabashi', '東京都'],
  ['後楽園', 'こうらくえん', 'Korakuen', '東京都'],
  ['茗荷谷', 'みょうがだに', 'Myogadani', '東京都'],
  ['表参道', 'おもてさんどう', 'Omotesando', '東京都'],
  ['溜池山王', 'ためいけさんのう', 'Tameikesanno', '東京都'],
  ['虎ノ門', 'とらのもん', 'Toranomon', '東京都'],
  ['人形町', 'にんぎょうちょう', 'Ningyocho', '東京都'],
  ['門前仲町', 'もんぜんなかちょう', 'Monzennakacho', '東京都'],
  ['月島', 'つきしま', 'Tsukishima', '東京都'],
  ['豊洲', 'とよす', 'Toyosu', '東京都'],
  ['中目黒', 'なかめぐろ', 'Naka-meguro', '東京都'],
  ['自由が丘', 'じゆうがおか', 'Jiyugaoka', '東京都'],
  ['二子玉川', 'ふたこたまがわ', 'Futakotamagawa', '東京都'],
  ['下北沢', 'しもきたざわ', 'Shimokitazawa', '東京都'],
  ['三軒茶屋', 'さんげんぢゃや', 'Sangenjaya', '東京都'],
  ['調布', 'ちょうふ', 'Chofu', '東京都'],
  ['府中', 'ふちゅう', 'Fuchu', '東京都'],
  ['国分寺', 'こくぶんじ', 'Kokubunji', '東京都'],
  ['武蔵小杉', 'むさしこすぎ', 'Musashikosugi', '神奈川県'],
  ['川崎', 'かわさき', 'Kawasaki', '神奈川県'],
  ['桜木町', 'さくらぎちょう', 'Sakuragicho', '神奈川県'],
  ['関内', 'かんない', 'Kannai', '神奈川県'],
  ['藤沢', 'ふじさわ', 'Fujisawa', '神奈川県'],
  ['船橋', 'ふなばし', 'Funabashi', '千葉県'],
  ['舞浜', 'まいはま', 'Maihama', '千葉県'],
  ['所沢', 'ところざわ', 'Tokorozawa', '埼玉県'],
  ['川越', 'かわごえ', 'Kawagoe', '埼玉県'],
  ['京都', 'きょうと', 'Kyoto', '京都府'],
  ['祇園四条', 'ぎおんしじょう', 'Gionshijo', '京都府'],
  ['烏丸御池', 'からすまおいけ', 'Karasumaoike', '京都府'],
  ['淀屋橋', 'よどやばし', 'Yodoyabashi', '大阪府'],
  ['本町', 'ほんまち', 'Hommachi', '大阪府'],
  ['谷町九丁目', 'たにまちきゅうちょうめ', 'Tanimachi-kyuchome', '大阪府'],
  ['鶴橋', 'つるはし', 'Tsuruhashi', '大阪府'],
  ['新今宮', 'しんいまみや', 'Shin-imamiya', '大阪府'],
  ['堺筋本町', 'さかいすじほんまち', 'Sakaisujihommachi', '大阪府'],
  ['西宮', 'にしのみや', 'Nishinomiya', '兵庫県'],
  ['芦屋', 'あしや', 'Ashiya', '兵庫県'],
  ['塚口', 'つかぐち', 'Tsukaguchi', '兵庫県'],
  ['尼崎', 'あまがさき', 'Amagasaki', '兵庫県'],
  ['栄町', 'さかえまち', 'Sakaemachi', '愛知県'],
  ['大須観音', 'おおすかんのん', 'Osukannon', '愛知県'],
  ['八事', 'やごと', 'Yagoto', '愛知県'],
  ['中洲川端', 'なかすかわばた', 'Nakasukawabata', '福岡県'],
  ['薬院', 'やくいん', 'Yakuin', '福岡県'],
  ['すすきの', 'すすきの', 'Susukino', '北海道'],
  ['琴似', 'ことに', 'Kotoni', '北海道'],
];

// Where the map opens when no position is known: central Tokyo.
const CENTRE = { latitude: 35.681236, longitude: 139.767125 };
/**
 * Without stores, the three places are contested by stations alone.
 */
const list = buildSearchList([], stations);

/**
 * Looks up each station twice, by reading and by lower-case Latin name, and returns a message for
 * each lookup that fails. A lookup adds one message at most, either not found or found with
 * another Latin name, so the length of the result can be set against two checks per station.
 */
function misses(): string[] {
  const out: string[] = [];
  for (const [name, reading, latin, prefecture] of KNOWN) {
    // The row must be the station itself, not one that merely begins with its name: after the name
    // may come 駅 alone, or a bracketed addition and 駅. For 栄, 栄駅 leaves 駅 and passes, while 栄町駅
    // leaves 町駅 and is refused. The prefecture is compared only where the table gives one.
    const meant = (e: { name: string; prefecture?: readonly string[] }) =>
      e.name.startsWith(name) &&
      /^(|[（〈].*[）〉])駅$/.test(e.name.slice(name.length)) &&
      (!prefecture || e.prefecture?.[0] === prefecture);
    // Only the case of the Latin name changes; its hyphen stays, so Nishi-kujo is typed as
    // nishi-kujo.
    for (const query of [reading, latin.toLowerCase()]) {
      // A station ranked fourth or lower counts as not found, and the centre stays in Tokyo for
      // stations in other cities too.
      const top = find(list, query, CENTRE).slice(0, 3);
      // Takes the best placed row that fits. Where no prefecture is given a namesake can fit too:
      // the 小倉 in Kyoto would pass here, but its Latin name Ogura, not Kokura, then makes it a
      // miss.
      const hit = top.find(meant);
      // The message lists the rows that came instead, and ends at the colon if the search gave
      // none.
      if (!hit) out.push(`${name} by ${JSON.stringify(query)}: ${top.map((e) => e.name).join(' ')}`);
      else if (hit.romanised !== latin)
        out.push(`${name} shown as ${JSON.stringify(hit.romanised)}, not ${JSON.stringify(latin)}`);
    }
  }
  return out;
}

test('well-known stations are found by reading and Latin name, with the right Latin name, at 95% or more', () => {
  const missed = misses();
  // Two matches the number of queries tried per station in misses(); a change there must be made
  // here as well.
  const checks = KNOWN.length * 2;
  // With 100 stations there would be 200 checks: 10 misses give 190 / 200 = 0.95, which passes,
  // and 11 give 0.945, which does not.
  const rate = (checks - missed.length) / checks;
  // Keeps the rate meaningful: in a short table one miss would weigh much more, and an empty one
  // would divide 0 by 0.
  expect(KNOWN.length).toBeGreaterThanOrEqual(60);
  // Below the goal the misses are named, so a drop shows which stations fell out.
  if (rate < 0.95) expect(missed).toEqual([]);
  // A rate below the goal means at least one miss, so the comparison with an empty list has
  // already thrown in that case.
  expect(rate).toBeGreaterThanOrEqual(0.95);
});
