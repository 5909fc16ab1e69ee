import { Text, View } from 'react-native';

// The baseline: an empty Expo web app built by the same toolchain.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}
