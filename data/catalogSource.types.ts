import type { StoreRecord } from '../kit/types';

type Source = Readonly<Record<string, StoreRecord>>;

export interface CatalogSourceModule {
  /** The packaged catalog: at once on a phone, from its own file on the web. */
  readonly catalogSource: () => Source | Promise<Source>;
}
