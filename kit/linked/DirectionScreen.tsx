import React from 'react';
import { Messages } from '../text/messages';
import type { DirectionParams } from '../navigation';
import { defaultDirectionHosts, directionLinks, type DirectionHosts } from './addresses';
import { LinkedPage } from './LinkedPage';

export interface DirectionScreenProps {
  route: { params: DirectionParams };
  /** Hosts of the directions page and the maps web link; the services' own by default. */
  hosts?: DirectionHosts;
}

/** Directions from the current position to a place, with the place's name above the page. */
export function DirectionScreen({ route, hosts = defaultDirectionHosts }: DirectionScreenProps) {
  const { name, latitude, longitude, themeColor } = route.params;
  return (
    <LinkedPage
      event="Direction"
      {...directionLinks(hosts, latitude, longitude)}
      name={name}
      buttonText={Messages.text('openMaps')}
      pageTitle={Messages.text('direction')}
      themeColor={themeColor}
    />
  );
}
