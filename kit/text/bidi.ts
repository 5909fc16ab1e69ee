// Catalog text is shown beside other text (labels, handles, the rest of a row).
// An explicit directional control in it (an override such as U+202E, an
// embedding, an isolate or its closer) would reorder what follows it; a stray
// closer could end an isolate that the surrounding text opened. Such controls
// are dropped, and text that held any is set in an isolate of its own (U+2068
// first-strong isolate ... U+2069 pop), so its own letters still read in their
// natural direction without spilling onto what follows. The invisible marks
// (U+200E, U+200F, U+061C) only weigh on their neighbours and stay.

const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const HAS_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
const FSI = '\u2068';
const PDI = '\u2069';

/** The text, with directional controls that could reverse what follows taken out and isolated. */
export function isolateBidi(text: string): string {
  if (!HAS_CONTROL.test(text)) return text;
  return FSI + text.replace(CONTROLS, '') + PDI;
}
