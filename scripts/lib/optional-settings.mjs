// Settings the web build works without, and what each one's absence switches off.
// `npm start` names the missing ones in one line; README "Settings" says the same.
export const OPTIONAL_SETTINGS = [
  { name: 'EXPO_PUBLIC_FORM_ID', off: 'the inquiry, shop request and fix-the-data forms are hidden' },
  { name: 'EXPO_PUBLIC_AMPLITUDE_API_KEY', off: 'no analytics events are sent' },
];

/** One line naming the unset (or blank) optional settings, or '' when all are set. */
export function missingSettingsLine(env) {
  const missing = OPTIONAL_SETTINGS.filter((s) => !(env[s.name] ?? '').trim());
  if (missing.length === 0) return '';
  return `Optional settings not set: ${missing.map((s) => `${s.name} (${s.off})`).join('; ')}. See README "Settings".`;
}
