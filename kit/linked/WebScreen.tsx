import React, { useCallback, useLayoutEffect } from 'react';
import { Messages } from '../text/messages';
import { webLinks } from './addresses';
import { LinkedPage } from './LinkedPage';

export interface WebScreenProps {
  uri: string;
  themeColor: string;
  navigation?: { setOptions: (options: { title: string }) => void };
}

/** The host part of an address, which names the page until (or where) its own title cannot be read. */
export function hostOf(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(uri)?.[1] ?? '';
}

/** Any web page, titled by the page; its button opens the same address in the browser. */
export function WebScreen({ uri, themeColor, navigation }: WebScreenProps) {
  useLayoutEffect(() => {
    navigation?.setOptions({ title: hostOf(uri) });
  }, [navigation, uri]);
  const onPageTitle = useCallback((title: string) => navigation?.setOptions({ title }), [navigation]);
  return (
    <LinkedPage
      event="Web"
      {...webLinks(uri)}
      buttonText={Messages.text('openBrowser')}
      themeColor={themeColor}
      onPageTitle={onPageTitle}
    />
  );
}
