import React from 'react';
import { Messages } from '../text/messages';
import { defaultDirectionHosts, directionLinks, type DirectionHosts } from './addresses';
import { LinkedPage } from './LinkedPage';

export interface DirectionScreenProps {
  /** The place's name, shown above the page. */
  name: string;
  /** The coordinates as texts, used as they stand. */
  latitude: string;
  longitude: string;
  themeColor: string;
  /** Hosts of the directions page and the maps web link; the services' own by default. */
  hosts?: DirectionHosts;
}

/** Directions from the current position to a place, with the place's name above the page. */
export function DirectionScreen({
  name,
  latitude,
  longitude,
  themeColor,
  hosts = defaultDirectionHosts,
}: DirectionScreenProps) {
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
