import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useKeepAwake } from 'expo-keep-awake';
import { GestureRoot } from '../kit/ui/GestureRoot';
import { MainTabs } from './navigation/MainTabs';

/** The root: keeps the screen awake while the app is in front and draws the tabs. */
export default function App() {
  useKeepAwake();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer>
          <MainTabs />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
