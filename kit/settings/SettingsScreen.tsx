import React, { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AdMob } from '../ads/AdMob';
import { logEvent } from '../analytics';
import type { KitNavigation, SettingsTabParams } from '../navigation';
import { useWideLayout, WIDE_COLUMN } from '../layout/wide';
import { SettingsHeader } from './SettingsHeader';
import { SettingsOthers } from './SettingsOthers';
import { SettingsReward } from './SettingsReward';

export interface SettingsScreenProps {
  route: { params: SettingsTabParams };
}

/**
 * The settings page: header, the rewarded-video and "Others" sections, then any
 * sections of the app's own, and the banner below the scrolling list.
 */
export function SettingsLayout({
  params,
  navigation,
  children,
}: {
  params: SettingsTabParams;
  navigation?: Pick<KitNavigation, 'navigate'>;
  children?: ReactNode;
}) {
  const { admobOptions, manifest, inquiryURL, rewardOptions, themeColor, privacyURL } = params;
  const wide = useWideLayout();
  return (
    <View style={styles.screen}>
      <SettingsHeader />
      <ScrollView testID="settings-list" style={styles.list} contentContainerStyle={wide && WIDE_COLUMN}>
        <SettingsReward rewardOptions={rewardOptions} themeColor={themeColor} />
        <SettingsOthers
          manifest={manifest}
          inquiryURL={inquiryURL}
          privacyURL={privacyURL}
          themeColor={themeColor}
          navigation={navigation}
        />
        {children}
      </ScrollView>
      <AdMob admobOptions={admobOptions} />
    </View>
  );
}

/** A plain settings tab: the rewarded-video section, the "Others" section and the banner. */
export function SettingsScreen({ route }: SettingsScreenProps) {
  useEffect(() => {
    logEvent('Settings');
  }, []);
  return <SettingsLayout params={route.params} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f4' },
  list: { flex: 1 },
});
