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
