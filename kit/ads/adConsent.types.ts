/** What every ad request carries: whether only non-personalised ads may be served. */
export interface AdRequestOptions {
  readonly requestNonPersonalizedAdsOnly: boolean;
}
