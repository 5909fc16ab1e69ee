import React from 'react';
import { Linking, Platform, View } from 'react-native';
import { Messages } from '../text/messages';
import type { KitNavigation } from '../navigation';
import type { ManifestInfo } from '../types';
import { SectionHeading } from './SectionHeading';
import { SettingsRow } from './SettingsRow';
import { UsageStatisticsRow } from './UsageStatisticsRow';
import { versionLine } from './versionLine';

export interface SettingsOthersProps {
  manifest: ManifestInfo;
  /** The inquiry form's address; "" when there is none, and the row is not offered. */
  inquiryURL: string;
  /** The privacy policy's address; no row without one (the page itself opens it). */
  privacyURL?: string;
  themeColor?: string;
  /** Opens the licences and the privacy policy; without it those rows are not shown. */
  navigation?: Pick<KitNavigation, 'navigate'>;
}

/**
 * The "Others" section: the version, when there is a form a row that opens it outside the
 * app, the usage statistics switch, and the privacy policy and licences pages.
 */
export function SettingsOthers({
  manifest,
  inquiryURL,
  privacyURL,
  themeColor = '#007aff',
  navigation,
}: SettingsOthersProps) {
  const onInquiry = () => {
    // Nothing takes the link: nothing to tell the user.
    Linking.openURL(inquiryURL).catch(() => undefined);
  };
  return (
    <View>
      <SectionHeading title={Messages.text('others')} />
      <SettingsRow icon="apps" text={Messages.text('version')} detail={versionLine(manifest, Platform.OS)} />
      {inquiryURL === '' ? null : (
        <SettingsRow
          icon="contact"
          text={Messages.text('inquirySettings')}
          trailingIcon="arrow-forward"
          accessibilityRole="link"
          onPress={onInquiry}
        />
      )}
      <UsageStatisticsRow themeColor={themeColor} />
      {navigation && privacyURL ? (
        <SettingsRow
          icon="shield-checkmark"
          text={Messages.text('privacyPolicy')}
          trailingIcon="arrow-forward"
          onPress={() => navigation.navigate('Privacy')}
        />
      ) : null}
      {navigation ? (
        <SettingsRow
          icon="document-text"
          text={Messages.text('licences')}
          trailingIcon="arrow-forward"
          onPress={() => navigation.navigate('Licences')}
        />
      ) : null}
    </View>
  );
}
