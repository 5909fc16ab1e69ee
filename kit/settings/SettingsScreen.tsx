import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AdMob } from '../ads/AdMob';
import { logEvent } from '../analytics';
import type { SettingsTabParams } from '../navigation';
import { SettingsHeader } from './SettingsHeader';
import { SettingsOthers } from './SettingsOthers';
import { SettingsReward } from './SettingsReward';

export interface SettingsScreenProps {
  route: { params: SettingsTabParams };
}

/** A plain settings tab: the rewarded-video section, the "Others" section and the banner. */
export function SettingsScreen({ route }: SettingsScreenProps) {
  const { admobOptions, manifest, inquiryURL, rewardOptions, themeColor } = route.params;

  useEffect(() => {
    logEvent('Settings');
  }, []);

  return (
    <View style={styles.screen}>
      <SettingsHeader />
      <ScrollView testID="settings-list" style={styles.list}>
        <SettingsReward rewardOptions={rewardOptions} themeColor={themeColor} />
        <SettingsOthers manifest={manifest} inquiryURL={inquiryURL} />
      </ScrollView>
      <AdMob admobOptions={admobOptions} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f4' },
  list: { flex: 1 },
});
