import React from 'react';
import { Messages } from '../../messages/Messages';
import type { WebPageParams } from '../navigation';
import { webLinks } from './addresses';
import { LinkedPage } from './LinkedPage';

export interface WebScreenProps {
  route: { params: WebPageParams };
}

/** Any web page; its button opens the same address in the browser. */
export function WebScreen({ route }: WebScreenProps) {
  const { uri, themeColor } = route.params;
  return <LinkedPage event="Web" {...webLinks(uri)} buttonText={Messages.text('openBrowser')} themeColor={themeColor} />;
}
