import { AppState } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { AdRequestOptions } from './adConsent.types';

// Before the first ad request the system's tracking question is asked, once per run (the
// system itself shows it once per installation and later returns the stored answer).
// Personalised ads only when the answer is "authorised"; any other answer, or a failure
// to ask, gives non-personalised ones.
let known: AdRequestOptions | null = null;
let asking: Promise<AdRequestOptions> | null = null;

// iOS drops the question silently while the app is not in front.
function whenActive(): Promise<void> {
  if (AppState.currentState !== 'background' && AppState.currentState !== 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

async function ask(): Promise<AdRequestOptions> {
  let granted = false;
  try {
    await whenActive();
    granted = (await requestTrackingPermissionsAsync()).status === 'granted';
  } catch {
    granted = false;
  }
  known = Object.freeze({ requestNonPersonalizedAdsOnly: !granted });
  return known;
}

/** The answer when it is already known, else null. */
export function knownAdRequestOptions(): AdRequestOptions | null {
  return known;
}

/** The options for ad requests, once the user has answered; asks on the first call. */
export function adRequestOptions(): Promise<AdRequestOptions> {
  if (known) return Promise.resolve(known);
  asking ??= ask();
  return asking;
}

/** For tests: forget the answer (null) or take one as given. */
export function setAdConsentForTests(value: AdRequestOptions | null): void {
  known = value;
  asking = null;
}
