import type { StoreRecord } from '../types';
import type { StationEntry } from './types';

// A handful of stores and stations for the search tests; each one is there to
// expose one kind of fault.

export function store(name: string, ruby: string, ID: string): StoreRecord {
  return {
    name,
    ruby,
    hashtag: '',
    latitude: '35.1',
    longitude: '139.2',
    url: '',
    ID,
    twitter: '',
    instagram: '',
    available: '',
  };
}

export const fixtureStores: readonly StoreRecord[] = [
  store('Tea Stand 茶屋', 'ちゃや', '00000000001'),
  store('MILK TEA 本店', 'みるくてぃー', '00000000002'),
  // Empty reading: the key ends with the space.
  store('ポンチャ 渋谷店', '', '00000000003'),
  // Full-width Latin folds only with full-width Latin.
  store('Ｋｕｍｏ ｔｅａ', 'くも', '00000000004'),
  // Braces and "]" that repeat nothing are plain characters.
  store('aa{b}] cafe', 'aaa', '00000000005'),
  // Ideographic space inside one word, and the same words in the other order.
  store('抹茶\u3000ラテ', 'まっちゃ', '00000000006'),
  store('ラテ 抹茶', '', '00000000007'),
  // Tokens that are no valid pattern, as plain text.
  store('記号 {2}abc a|{2} ^{2}', 'a{2}{3} a{3,1}', '00000000008'),
];

export const fixtureStations: readonly StationEntry[] = [
  { name: '渋谷駅', point: ['139.701238', '35.658871'], romanised: 'Shibuya' },
  // A macron in the romanised name.
  { name: '茶屋町駅', point: ['135.4975', '34.7085'], romanised: 'Chayamachi Ōdōri' },
  { name: 'JR総持寺駅', point: ['135.583', '34.788'] },
];
