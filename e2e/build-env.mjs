// Settings baked into the web build that the browser tests run against.
export const E2E_AMPLITUDE_KEY = '0123456789abcdef0123456789abcdef';
export const E2E_FORM_ID = 'e2e-test-form';
export const E2E_PRIVACY_URL = 'https://privacy.kumelo.invalid/policy';
export const E2E_BUILD_ENV = {
  EXPO_PUBLIC_AMPLITUDE_API_KEY: E2E_AMPLITUDE_KEY,
  EXPO_PUBLIC_FORM_ID: E2E_FORM_ID,
  EXPO_PUBLIC_PRIVACY_URL: E2E_PRIVACY_URL,
  EXPO_PUBLIC_ADMOB_BANNER_IOS: '',
  EXPO_PUBLIC_ADMOB_BANNER_ANDROID: '',
};

/** The same build without a form ID or a privacy address: the form entries and the privacy page must then be absent. */
export const E2E_NO_FORM_ENV = { ...E2E_BUILD_ENV, EXPO_PUBLIC_FORM_ID: '', EXPO_PUBLIC_PRIVACY_URL: '' };
