import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AdMob } from '../../kit/ads/AdMob';
import { logEvent } from '../../kit/analytics';
import type { SettingsTabParams } from '../../kit/navigation';
import { SettingsHeader } from '../../kit/settings/SettingsHeader';
import { SettingsOthers } from '../../kit/settings/SettingsOthers';
import { SettingsReward } from '../../kit/settings/SettingsReward';
import { DeveloperAccount } from './DeveloperAccount';
import { PostRequest } from './PostRequest';

export interface AppSettingsScreenProps {
  route: { params: SettingsTabParams };
}

/** The Settings tab. */
export function AppSettingsScreen({ route }: AppSettingsScreenProps) {
  const { admobOptions, manifest, inquiryURL, rewardOptions, themeColor } = route.params;

  // The event goes with every drawing, not once per showing. An effect without
  // dependencies runs once after each commit: a render that React throws away
  // (or repeats before committing) sends nothing, every drawing that reaches
  // the screen sends exactly one.
  useEffect(() => {
    logEvent('Settings');
  });

  return (
    <View style={styles.screen}>
      <SettingsHeader />
      <ScrollView testID="settings-list" style={styles.list}>
        <SettingsReward rewardOptions={rewardOptions} themeColor={themeColor} />
        <SettingsOthers manifest={manifest} inquiryURL={inquiryURL} />
        <DeveloperAccount />
        <PostRequest themeColor={themeColor} />
      </ScrollView>
      <AdMob admobOptions={admobOptions} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f4' },
  list: { flex: 1 },
});
