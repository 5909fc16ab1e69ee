import React from 'react';
import { Linking, Platform, View } from 'react-native';
import { Messages } from '../../messages/Messages';
import type { ManifestInfo } from '../types';
import { SectionHeading } from './SectionHeading';
import { SettingsRow } from './SettingsRow';
import { versionLine } from './versionLine';

export interface SettingsOthersProps {
  manifest: ManifestInfo;
  /** The inquiry form's address; "" when there is none, and the row is not offered. */
  inquiryURL: string;
}

/** The "Others" section: the version and, when there is a form, a row that opens it outside the app. */
export function SettingsOthers({ manifest, inquiryURL }: SettingsOthersProps) {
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
    </View>
  );
}
