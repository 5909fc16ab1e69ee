import type { StoreRecord } from '../types';
import { Messages } from './messages';

/**
 * The name a store is shown by: its English name (`nameEn`) in any interface but the
 * Japanese one, when the catalog has one; else the catalog's name.
 */
export function storeName(store: Pick<StoreRecord, 'name' | 'nameEn'>, language: string = Messages.language()): string {
  return language !== 'ja' && store.nameEn ? store.nameEn : store.name;
}
