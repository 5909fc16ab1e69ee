// Telling a part of the app that could not be fetched from any other fault. After a
// deploy an open page still asks for the chunks of its own build, which the host no
// longer has: that failure will not go away by trying again, only a reload (to the new
// build) helps, so the notice offers it at once instead of a retry.

const LOAD_FAILURE_NAMES = new Set(['AsyncRequireError', 'ChunkLoadError']);
const LOAD_FAILURE_TEXT =
  /Loading (?:module|chunk)|Failed to (?:fetch dynamically imported module|load bundle)|error loading dynamically imported module|Importing a module script failed|Requiring unknown module/i;

/** Whether `error` says that code of the app could not be loaded (a chunk of another build, a lost connection). */
export function isLoadFailure(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && LOAD_FAILURE_NAMES.has(name)) return true;
  return typeof message === 'string' && LOAD_FAILURE_TEXT.test(message);
}
