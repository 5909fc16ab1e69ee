/*
 * Takes the kit's inputs from context and hands them down as props to the sections and the banner.
 * The header and the banner are siblings of the ScrollView, so they stay in place while the
 * sections and the children scroll between them.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AdMob } from '../ads/AdMob';
import { useKit } from '../context';
import type { KitNavigation } from '../navigation';
import { useWideLayout, WIDE_COLUMN } from '../layout/wide';
import { SettingsHeader } from './SettingsHeader';
import { SettingsOthers } from './SettingsOthers';
import { SettingsReward } from './SettingsReward';

/**
 * The settings page: header, the rewarded-video and "Others" sections, then any
 * sections of the app's own, and the banner below the scrolling list.
 */
export function SettingsLayout({
  navigation,
  children,
}: {
  /**
   * Goes straight to SettingsOthers, which leaves out the privacy policy and licences rows without
   * it.
   */
  navigation?: Pick<KitNavigation, 'navigate'>;
  children?: ReactNode;
}) {
  const { admobOptions, manifest, inquiryURL, rewardOptions, themeColor, privacyURL } = useKit();
  // When this is false the content style is false too, which React Native ignores.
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

/**
 * The list's flex takes the height that the header and banner leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f4' },
  list: { flex: 1 },
});
