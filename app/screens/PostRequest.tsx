import React from 'react';
import { Linking, View } from 'react-native';
import { Messages } from '../../messages/Messages';
import { FilledButton } from '../../kit/settings/FilledButton';
import { EmptyRow, SectionHeading, TextBlock } from '../../kit/settings/SectionHeading';
import { AppConfig } from '../config';

/** Invites the user to request new shops through the inquiry form, opened outside the app. */
export function PostRequest({ themeColor }: { themeColor: string }) {
  // No form to take the request: the invitation has nothing to lead to.
  if (AppConfig.inquiryURL === '') return null;
  const onPress = () => {
    Linking.openURL(AppConfig.inquiryURL).catch(() => undefined);
  };
  return (
    <View>
      <EmptyRow />
      <SectionHeading title={Messages.text('postRequestTitle')} />
      <TextBlock text={Messages.text('postRequestDescription')} />
      <FilledButton
        title={Messages.text('requestButton')}
        color={themeColor}
        accessibilityRole="link"
        onPress={onPress}
        testID="request-button"
      />
    </View>
  );
}
