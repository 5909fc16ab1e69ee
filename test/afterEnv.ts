import { format } from 'util';
import { configure } from '@testing-library/react-native';

// waitFor's default second is shorter than a real-timer search cycle on a loaded machine. A
// condition that holds ends the wait at once, so the longer limit only slows a failing test.
configure({ asyncUtilTimeout: 10_000 });

// Deprecation notices printed by libraries we cannot change (react-native-draggable-flatlist's
// prebuilt code and @react-navigation/stack call InteractionManager and the classic JSX
// runtime). They say nothing about this app; every other warning still prints.
const LIBRARY_NOTICES = [
  /^InteractionManager has been deprecated/,
  /^Your app \(or one of its dependencies\) is using an outdated JSX transform/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && LIBRARY_NOTICES.some((re) => re.test(args[0] as string))) return;
  warn(...args);
};

// An update React says was not wrapped in act() ran outside the test's control (a real
// timer between two steps, a promise after the test's last wait): the screen the test
// read may not be the one the user gets. The test it happened in fails, with React's
// own message, instead of the run printing it and passing.
const ACT_WARNING = /not wrapped in act\(/;
const actWarnings: string[] = [];
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && ACT_WARNING.test(args[0])) actWarnings.push(format(...args).split('\n')[0]);
  error(...args);
};
function noUpdateOutsideAct() {
  const said = actWarnings.splice(0);
  if (said.length > 0) throw new Error(`React updated outside act():\n${said.join('\n')}`);
}
// Said during the library's own clean-up, after this hook: the next test, or the file, fails.
afterEach(noUpdateOutsideAct);
afterAll(noUpdateOutsideAct);
