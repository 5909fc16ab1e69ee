import React from 'react';
import { DirectionScreen } from '../../kit/linked/DirectionScreen';
import { LinkedPage } from '../../kit/linked/LinkedPage';
import type { AccountParams, DirectionParams, HashtagParams } from '../../kit/navigation';
import { Messages } from '../../messages/Messages';
import { ServiceHosts } from '../config';
import { hashtagLinks, instagramLinks, twitterLinks } from '../links';

interface RouteProps<Params> {
  route: { params: Params };
}

/** The kit's directions page with the hosts of the app's settings. */
export function AppDirectionScreen({ route }: RouteProps<DirectionParams>) {
  return <DirectionScreen route={route} hosts={ServiceHosts} />;
}

/** An Instagram account's profile; the button opens the Instagram app, else the profile on the web. */
export function InstagramScreen({ route }: RouteProps<AccountParams>) {
  const { id, themeColor } = route.params;
  return (
    <LinkedPage
      event="Instagram"
      {...instagramLinks(ServiceHosts.instagram, id)}
      buttonText={Messages.text('openInstagram')}
      pageTitle="Instagram"
      themeColor={themeColor}
    />
  );
}

/** A Twitter account's profile; the button opens the Twitter app, else the profile on the web. */
export function TwitterScreen({ route }: RouteProps<AccountParams>) {
  const { id, themeColor } = route.params;
  return (
    <LinkedPage
      event="Twitter"
      {...twitterLinks(ServiceHosts.twitter, id)}
      buttonText={Messages.text('openTwitter')}
      pageTitle="Twitter"
      themeColor={themeColor}
    />
  );
}

/** The Instagram posts that carry a store's hashtag. */
export function HashtagScreen({ route }: RouteProps<HashtagParams>) {
  const { hashtag, themeColor } = route.params;
  return (
    <LinkedPage
      event="Hashtag"
      {...hashtagLinks(ServiceHosts.instagram, hashtag)}
      buttonText={Messages.text('openInstagram')}
      pageTitle={Messages.text('hashtagTitle')}
      themeColor={themeColor}
    />
  );
}
