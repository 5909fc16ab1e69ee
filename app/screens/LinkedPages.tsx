import React from 'react';
import { DirectionScreen, type DirectionScreenProps } from '../../kit/linked/DirectionScreen';
import { LinkedPage } from '../../kit/linked/LinkedPage';
import type { PageLinks } from '../../kit/linked/addresses';
import type { AnalyticsEvent } from '../../kit/analytics';
import { Messages } from '../../messages/Messages';
import { ServiceHosts } from '../config';
import { hashtagLinks, instagramLinks, twitterLinks } from '../links';

/** The kit's directions page with the hosts of the app's settings. */
export function AppDirectionScreen(props: Omit<DirectionScreenProps, 'hosts'>) {
  return <DirectionScreen {...props} hosts={ServiceHosts} />;
}

interface ServicePageProps {
  event: AnalyticsEvent;
  links: PageLinks;
  buttonText: string;
  pageTitle: string;
  themeColor: string;
}

/** A page of a service the app knows (its own app, else the page on the web). */
function ServicePage({ event, links, buttonText, pageTitle, themeColor }: ServicePageProps) {
  return <LinkedPage event={event} {...links} buttonText={buttonText} pageTitle={pageTitle} themeColor={themeColor} />;
}

interface AccountProps {
  id: string;
  themeColor: string;
}

/** An Instagram account's profile; the button opens the Instagram app, else the profile on the web. */
export function InstagramScreen({ id, themeColor }: AccountProps) {
  const links = instagramLinks(ServiceHosts.instagram, id);
  return (
    <ServicePage
      event="Instagram"
      links={links}
      buttonText={Messages.text('openInstagram')}
      pageTitle="Instagram"
      themeColor={themeColor}
    />
  );
}

/** A Twitter account's profile; the button opens the Twitter app, else the profile on the web. */
export function TwitterScreen({ id, themeColor }: AccountProps) {
  const links = twitterLinks(ServiceHosts.twitter, id);
  return (
    <ServicePage
      event="Twitter"
      links={links}
      buttonText={Messages.text('openTwitter')}
      pageTitle="Twitter"
      themeColor={themeColor}
    />
  );
}

/** The Instagram posts that carry a store's hashtag. */
export function HashtagScreen({ hashtag, themeColor }: { hashtag: string; themeColor: string }) {
  const links = hashtagLinks(ServiceHosts.instagram, hashtag);
  return (
    <ServicePage
      event="Hashtag"
      links={links}
      buttonText={Messages.text('openInstagram')}
      pageTitle={Messages.text('hashtagTitle')}
      themeColor={themeColor}
    />
  );
}
