import React, { useEffect } from 'react';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { SettingsStackParamList } from './routes';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { Messages } from '../../messages/Messages';
import { AppConfig, PrivacyURL, THEME_TEXT_COLOR } from '../config';
import { stackHeaderOptions } from './stackHeader';
import { tabScreens } from './tabScreens';

const Stack = createStackNavigator<SettingsStackParamList>();

// The settings page and the pages it opens load their code when first shown.
const color = AppConfig.themeColor;
const { settings, licences, web } = tabScreens;
const AppSettingsScreen = lazyScreen(
  () => settings().then((m) => m.AppSettingsScreen),
  color,
  () => settings.now()?.AppSettingsScreen,
);
const AppLicencesScreen = lazyScreen(
  () => licences().then((m) => m.AppLicencesScreen),
  color,
  () => licences.now()?.AppLicencesScreen,
);
const AppLicenceScreen = lazyScreen(
  () => licences().then((m) => m.AppLicenceScreen),
  color,
  () => licences.now()?.AppLicenceScreen,
);
const WebScreen = lazyScreen(
  () => web().then((m) => m.WebScreen),
  color,
  () => web.now()?.WebScreen,
);

function SettingsPage({ navigation }: StackScreenProps<SettingsStackParamList, 'SettingsScreen'>) {
  return <AppSettingsScreen navigation={navigation} />;
}

// The address comes from the app's setting, so no link can open another page here.
// Without the setting there is no such page (Settings shows no row for it): an address
// that names it goes to Settings instead of an empty page.
function PrivacyScreen({ navigation }: StackScreenProps<SettingsStackParamList, 'Privacy'>) {
  const missing = !PrivacyURL;
  useEffect(() => {
    if (missing) navigation.popTo('SettingsScreen');
  }, [missing, navigation]);
  if (missing) return null;
  return <WebScreen uri={PrivacyURL} themeColor={THEME_TEXT_COLOR} />;
}

/** The Settings tab: the settings page (its own header), then licences and the privacy policy. */
export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="SettingsScreen" screenOptions={stackHeaderOptions()}>
      <Stack.Screen
        name="SettingsScreen"
        component={SettingsPage}
        options={{ headerShown: false, title: Messages.text('settings') }}
      />
      <Stack.Screen name="Licences" component={AppLicencesScreen} options={{ title: Messages.text('licences') }} />
      <Stack.Screen name="Licence" component={AppLicenceScreen} options={{ title: Messages.text('licences') }} />
      <Stack.Screen name="Privacy" component={PrivacyScreen} options={{ title: Messages.text('privacyPolicy') }} />
    </Stack.Navigator>
  );
}
