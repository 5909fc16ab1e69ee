// What @react-navigation/stack reads from react-native on the web, and nothing else:
// its `import * as ReactNative` would otherwise keep every export of react-native-web
// in the tree-shaken bundle (metro.config.js points that one import here).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
