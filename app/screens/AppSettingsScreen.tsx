import React, { useEffect } from 'react';
import { logEvent } from '../../kit/analytics';
import type { SettingsTabParams } from '../../kit/navigation';
import { SettingsLayout } from '../../kit/settings/SettingsScreen';
import { DeveloperAccount } from './DeveloperAccount';
import { PostRequest } from './PostRequest';

export interface AppSettingsScreenProps {
  route: { params: SettingsTabParams };
}

/** The Settings tab: the kit's settings page with the app's own sections. */
export function AppSettingsScreen({ route }: AppSettingsScreenProps) {
  // The event goes with every drawing, not once per showing. An effect without
  // dependencies runs once after each commit: a render that React throws away
  // (or repeats before committing) sends nothing, every drawing that reaches
  // the screen sends exactly one.
  useEffect(() => {
    logEvent('Settings');
  });

  return (
    <SettingsLayout params={route.params}>
      <DeveloperAccount />
      <PostRequest themeColor={route.params.themeColor} />
    </SettingsLayout>
  );
}
