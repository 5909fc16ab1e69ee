import React, { useEffect, useReducer } from 'react';
import { logEvent } from '../../kit/analytics';
import { useKit } from '../../kit/context';
import type { AppNavigation } from '../navigation/routes';
import { SettingsLayout } from '../../kit/settings/SettingsScreen';
import { DeveloperAccount } from './DeveloperAccount';
import { PostRequest } from './PostRequest';

export interface AppSettingsScreenProps {
  navigation?: Pick<AppNavigation, 'navigate' | 'addListener'>;
}

/** The Settings tab: the kit's settings page with the app's own sections. */
export function AppSettingsScreen({ navigation }: AppSettingsScreenProps) {
  const { themeColor } = useKit();
  // The tab holds a stack, which keeps this screen as it was while another tab is
  // shown; coming back draws it again, as a screen of its own in the tab would be.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!navigation) return;
    let away = false;
    const offBlur = navigation.addListener('blur', () => (away = true));
    const offFocus = navigation.addListener('focus', () => {
      if (away) redraw();
      away = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // The event goes with every drawing, not once per showing. An effect without
  // dependencies runs once after each commit: a render that React throws away
  // (or repeats before committing) sends nothing, every drawing that reaches
  // the screen sends exactly one.
  useEffect(() => {
    logEvent('Settings');
  });

  return (
    <SettingsLayout navigation={navigation}>
      <DeveloperAccount />
      <PostRequest themeColor={themeColor} />
    </SettingsLayout>
  );
}
