import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { SettingsStackParamList, SettingsTabParams } from '../../kit/navigation';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { Messages } from '../../messages/Messages';
import { AppConfig } from '../config';

const Stack = createStackNavigator<SettingsStackParamList>();

// The settings page and the pages it opens load their code when first shown.
const color = AppConfig.themeColor;
const AppSettingsScreen = lazyScreen(() => import('../screens/AppSettingsScreen').then((m) => m.AppSettingsScreen), color);
const licences = () => import('../screens/LicenceScreens');
const AppLicencesScreen = lazyScreen(() => licences().then((m) => m.AppLicencesScreen), color);
const AppLicenceScreen = lazyScreen(() => licences().then((m) => m.AppLicenceScreen), color);
const WebScreen = lazyScreen(() => import('../../kit/linked/WebScreen').then((m) => m.WebScreen), color);

/** The Settings tab: the settings page (its own header), then licences and the privacy policy. */
export function SettingsStack({ route }: { route: { params?: SettingsTabParams } }) {
  const back = Messages.text('backTitle');
  return (
    <Stack.Navigator
      initialRouteName="SettingsScreen"
      screenOptions={{
        headerBackTitle: back,
        headerBackAccessibilityLabel: back,
        headerBackButtonDisplayMode: 'default',
        headerTintColor: AppConfig.themeColor,
        headerTitleStyle: { color: 'black' },
        headerBackTitleStyle: { lineHeight: 20, paddingVertical: 12 },
      }}
    >
      <Stack.Screen
        name="SettingsScreen"
        component={AppSettingsScreen}
        initialParams={route.params}
        options={{ headerShown: false, title: Messages.text('settings') }}
      />
      <Stack.Screen name="Licences" component={AppLicencesScreen} options={{ title: Messages.text('licences') }} />
      <Stack.Screen name="Licence" component={AppLicenceScreen} options={{ title: Messages.text('licences') }} />
      <Stack.Screen name="Privacy" component={WebScreen} options={{ title: Messages.text('privacyPolicy') }} />
    </Stack.Navigator>
  );
}
