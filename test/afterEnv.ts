import { configure } from '@testing-library/react-native';

// waitFor's default second is shorter than a real-timer search cycle on a loaded machine. A
// condition that holds ends the wait at once, so the longer limit only slows a failing test.
configure({ asyncUtilTimeout: 10_000 });
