import React from 'react';
import { View } from 'react-native';

// Stand-in web view: a plain view that keeps its props for the tests.
export function WebView(props: Record<string, unknown>) {
  return <View testID="webview" {...props} />;
}
export default WebView;
