import type { AdRequestOptions } from './adConsent.types';

// Android and the web ask nothing: personalised ads, as the banner always asked for.
// iOS asks the system's tracking question first (adConsent.ios.ts).
const PERSONALISED: AdRequestOptions = Object.freeze({ requestNonPersonalizedAdsOnly: false });

/** The answer when it is already known (always here), else null. */
export function knownAdRequestOptions(): AdRequestOptions | null {
  return PERSONALISED;
}

/** The options for ad requests, once the user has answered. */
export function adRequestOptions(): Promise<AdRequestOptions> {
  return Promise.resolve(PERSONALISED);
}

/** For tests: nothing to forget or set outside iOS. */
export function setAdConsentForTests(_known: AdRequestOptions | null): void {}
