/*
 * Draws the section of the Settings tab that links to the developer's accounts. A press passes a
 * key to `open`, which looks up that service's app link and web page and hands both over to be
 * tried in turn. The account name feeds the addresses and the row texts alike, so they change
 * together.
 */
import React from 'react';
import { View } from 'react-native';
import { Messages } from '../../messages/Messages';
import { openWithFallback } from '../../kit/linked/openLink';
import { openExternal } from '../../kit/linked/externalLink';
import { EmptyRow, SectionHeading } from '../../kit/settings/SectionHeading';
import { SettingsRow } from '../../kit/settings/SettingsRow';
import { ServiceHosts } from '../config';

/**
 * Goes into the addresses unescaped, so it must hold no character that a query or a path would
 * need encoded.
 */
const ACCOUNT = 'kumelo_map';

/** The developer's accounts: each row opens the service's app, or its web page when the app is missing. */
export const developerAccountLinks = {
  instagram: {
    link: `instagram://user?username=${ACCOUNT}`,
    fallback: `https://${ServiceHosts.instagram}/${ACCOUNT}`,
  },
  twitter: {
    link: `twitter://user?screen_name=${ACCOUNT}`,
    fallback: `https://${ServiceHosts.twitter}/${ACCOUNT}`,
  },
} as const;

function open(which: keyof typeof developerAccountLinks) {
  const { link, fallback } = developerAccountLinks[which];
  // One fallback; a failure after it is dropped without a message.
  void openWithFallback(openExternal, link, fallback);
}

/**
 * The texts are looked up at each drawing, so a changed language shows at the next one.
 */
export function DeveloperAccount() {
  return (
    <View>
      <EmptyRow />
      <SectionHeading title={Messages.text('developerAccount')} />
      <SettingsRow
        testID="account-instagram"
        icon="logo-instagram"
        text={Messages.text('accountInstagram', { handle: ACCOUNT })}
        trailingIcon="arrow-forward"
        onPress={() => open('instagram')}
      />
      <SettingsRow
        testID="account-twitter"
        icon="logo-twitter"
        text={Messages.text('accountTwitter', { handle: ACCOUNT })}
        trailingIcon="arrow-forward"
        onPress={() => open('twitter')}
      />
    </View>
  );
}
