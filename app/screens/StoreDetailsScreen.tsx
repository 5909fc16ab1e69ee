/*
 * Draws one store's page and connects its buttons to sharing, favorites and the store's linked
 * pages. DetailsScreen holds the favorite state and passes it to the function given as its child,
 * which lays out everything visible; the component itself keeps only whether a long name is
 * expanded and which share note is showing. A link press builds its addresses with storePageLinks
 * and hands them to openPage, along with a callback that navigates inside the app. The correction
 * button takes the same path, with an address built from the configured inquiry form.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DetailsScreen } from '../../kit/details/DetailsScreen';
import { OutlinedButton, type OutlinedButtonProps } from '../../kit/details/OutlinedButton';
import { isWebAddress } from '../../kit/details/webAddress';
import { AdMob } from '../../kit/ads/AdMob';
import { Glyph } from '../../kit/ui/Glyph';
import { isolateBidi } from '../../kit/text/bidi';
import { storeName, storeNameLanguage } from '../../kit/text/storeName';
import { rowLabel } from '../../kit/favorites/labels';
import { showRequestReview as platformReview } from '../../kit/review/Review';
import type { ShowRequestReview } from '../../kit/review/Review.types';
import type { MapsStackParamList } from '../navigation/routes';
import { logEvent } from '../../kit/analytics';
import { webLinks } from '../../kit/linked/addresses';
import { currentOrigin, shareLink as platformShare } from '../../kit/share/share';
import type { ShareLink } from '../../kit/share/share.types';
import type { StoreRecord } from '../../kit/types';
import { Messages } from '../../messages/Messages';
import { hoursLanguage, hoursLines } from '../../kit/hours/hoursText';
import { useFocusOnShow } from '../../kit/ui/keyboardFocus';
import { OpenNowLine, StoreDistance } from '../../kit/hours/StoreFacts';
import { AppConfig, TEXT_COLORS, THEME_TEXT_COLOR, WebOrigin } from '../config';
import { getFavorites, updateFavorites, watchFavorites } from '../favorites';
import { fixRequestLink } from '../links';
import { storeLink } from '../navigation/storeLink';
import { storePageLinks } from './storePageLinks';
import { openPage } from '../../kit/linked/openPage';

/**
 * Subtracts the two screens that are not linked pages. Whatever remains must also be accepted by
 * storePageLinks, so a route added to MapsStackParamList fails the type check here until it is
 * handled there or excluded.
 */
type LinkedRoute = Exclude<keyof MapsStackParamList, 'MapsScreen' | 'Details'>;

/**
 * The store is required, so the caller has to deal with an unknown ID before rendering this
 * screen. The two optional functions can be replaced without touching the platform modules.
 */
export interface StoreDetailsScreenProps {
  /** The store, looked up by its route from the ID of its address. */
  store: StoreRecord;
  /**
   * K ties the params to the route name. 'Web' is reached with two shapes: a storeID for the
   * store's own site, and a uri with a themeColor for the correction form.
   */
  navigation: { navigate<K extends LinkedRoute>(name: K, params: MapsStackParamList[K]): void };
  /** The review prompt; the platform's by default. */
  showRequestReview?: ShowRequestReview;
  /** The share sheet (or clipboard); the platform's by default. */
  shareLink?: ShareLink;
}

// A name past this many characters is cut to a few lines, so Save and the links stay in
// view; a button under it shows it whole. About three lines of a phone-wide title.
const NAME_CLAMP_CHARS = 40;
/**
 * Applies only while the name is over the character limit and not expanded. A name of exactly 40
 * characters gets neither the clamp nor the toggle, however many lines it wraps to.
 */
const NAME_CLAMP_LINES = 3;

/** How long the note under the share button stays after a copy. */
export const SHARE_NOTE_MS = 4000;

/** The inquiry form's address, prefilled with the store's name and a heading for the request. */
export function correctionRequestURI(inquiryURL: string, name: string): string {
  return fixRequestLink(inquiryURL, name);
}

/** The buttons to the store's pages, in the order shown; one the store lacks is greyed. */
function storeLinks(marker: StoreRecord): readonly (Omit<OutlinedButtonProps, 'onPress'> & { route: LinkedRoute })[] {
  // The disabled flags mirror what storePageLinks needs: it builds addresses from url, instagram,
  // twitter and hashtag without checking that they are present. Direction has no flag because it
  // works from the coordinates. Each route also serves as the React key, so it may appear only
  // once.
  return [
    {
      route: 'Web',
      testID: 'details-site',
      icon: 'globe',
      title: Messages.text('officialSite'),
      color: 'black',
      disabled: !isWebAddress(marker.url),
    },
    {
      route: 'Instagram',
      testID: 'details-instagram',
      icon: 'logo-instagram',
      // Named with the service, not by the handle alone.
      title: marker.instagram ? `Instagram @${marker.instagram}` : 'Instagram',
      color: '#cf2e92',
      disabled: !marker.instagram,
    },
    {
      route: 'Twitter',
      testID: 'details-twitter',
      icon: 'logo-twitter',
      title: marker.twitter ? `Twitter @${marker.twitter}` : 'Twitter',
      color: TEXT_COLORS.twitter,
      disabled: !marker.twitter,
    },
    {
      route: 'Hashtag',
      testID: 'details-hashtag',
      icon: 'photos',
      title: Messages.text('review'),
      color: THEME_TEXT_COLOR,
      disabled: !marker.hashtag,
    },
    {
      route: 'Direction',
      testID: 'details-direction',
      icon: 'navigate',
      title: Messages.text('direction'),
      color: TEXT_COLORS.route,
    },
  ];
}

/** One store: name, opening hours, the favorite button and the links to its pages. */
export function StoreDetailsScreen({
  store: marker,
  navigation,
  showRequestReview = platformReview,
  shareLink = platformShare,
}: StoreDetailsScreenProps) {
  const { themeColor } = AppConfig;
  const note = useShareNote();
  const [wholeName, setWholeName] = useState(false);
  // Used for the heading, its length check and the share title; the correction form gets the
  // record's raw name instead.
  const name = storeName(marker);
  // The keyboard's focus comes to the store's name when the page opens (from a callout, a link).
  const heading = useRef<Text>(null);
  useFocusOnShow(heading);
  // Spreading counts code points, not UTF-16 units. A name of 39 letters and one emoji outside the
  // basic plane has a length of 41 but counts as 40 here, so it stays unclamped.
  const longName = [...name].length > NAME_CLAMP_CHARS;
  // The note object is new on every render while show keeps its identity, so depending on show
  // alone lets onShare stay memoized.
  const { show } = note;
  const onShare = useCallback(async () => {
    // A configured WebOrigin wins; the current origin is used only when that is empty. The link is
    // built from the store's ID, so the display name affects just the title.
    const outcome = await shareLink({
      title: isolateBidi(name),
      url: storeLink(WebOrigin || currentOrigin(), marker.ID),
    });
    // A 'shared' outcome is logged without a note, 'copied' is logged and noted, 'failed' is only
    // noted, and any other outcome does neither.
    if (outcome === 'shared' || outcome === 'copied') logEvent('Share');
    // The test also narrows outcome to the two values show accepts.
    if (outcome === 'copied' || outcome === 'failed') show(outcome);
  }, [shareLink, marker, name, show]);
  // In the favorite button's title, saving takes precedence over isFavorite. The notice below it
  // appears for a failed save or when toggling is impossible; if both hold, the damaged-list text
  // is chosen, since canToggle is tested first.
  return (
    <DetailsScreen
      marker={marker}
      favoritesForRequest={AppConfig.favoritesForRequest}
      getFavorites={getFavorites}
      updateFavorites={updateFavorites}
      watchFavorites={watchFavorites}
      showRequestReview={showRequestReview}
    >
      {({ isFavorite, toggleFavorite, canToggle, saveFailed, isReading, saving }) => (
        <View style={styles.screen}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <View style={styles.nameBlock}>
                {/* Under the screen's title in the header: the second level. */}
                <Text
                  ref={heading}
                  testID="details-name"
                  style={styles.name}
                  accessibilityRole="header"
                  aria-level={2}
                  {...storeNameLanguage(marker)}
                  numberOfLines={longName && !wholeName ? NAME_CLAMP_LINES : undefined}
                >
                  {isolateBidi(name)}
                </Text>
                {longName ? (
                  <Pressable
                    testID="details-name-toggle"
                    accessibilityRole="button"
                    aria-expanded={wholeName}
                    onPress={() => setWholeName((v) => !v)}
                    style={({ pressed }) => [styles.nameToggle, pressed && styles.pressed]}
                  >
                    <Text style={styles.nameToggleText}>
                      {Messages.text(wholeName ? 'nameShowLess' : 'nameShowWhole')}
                    </Text>
                  </Pressable>
                ) : null}
              </View>
              <Pressable
                testID="details-share"
                accessibilityRole="button"
                accessibilityLabel={Messages.text('share')}
                onPress={onShare}
                style={({ pressed }) => [styles.share, { borderColor: themeColor }, pressed && styles.pressed]}
              >
                <Glyph name="share" size={18} color={THEME_TEXT_COLOR} style={styles.shareIcon} />
                <Text style={[styles.shareText, { color: THEME_TEXT_COLOR }]}>{Messages.text('share')}</Text>
              </Pressable>
              {note.shown ? (
                <Text testID="details-share-note" accessibilityLiveRegion="polite" role="status" style={styles.note}>
                  {Messages.text(note.shown === 'copied' ? 'linkCopied' : 'linkNotCopied')}
                </Text>
              ) : null}
            </View>
            <View style={styles.hours}>
              <Glyph name="time" size={20} color="black" style={styles.hoursIcon} />
              <View style={styles.hoursText}>
                <OpenNowLine store={marker} style={styles.openNow} />
                <Text style={styles.hoursLines} testID="details-hours" {...hoursLanguage(marker.available)}>
                  {isolateBidi(hoursLines(marker.available).join('\n'))}
                </Text>
                <StoreDistance store={marker} style={styles.hoursLines} />
              </View>
            </View>
            <OutlinedButton
              testID="details-favorite"
              icon={isFavorite ? 'star' : 'star-outline'}
              // "Saved" only once the list as stored holds the store.
              title={Messages.text(saving ? 'savingToList' : isFavorite ? 'savedToList' : 'saveToList')}
              color={TEXT_COLORS.favorite}
              disabled={!canToggle}
              busy={isReading || saving}
              onPress={toggleFavorite}
            />
            {saveFailed || !canToggle ? (
              <Text testID="details-favorite-notice" style={styles.notice} accessibilityRole="alert">
                {rowLabel(canToggle ? 'saveFailed' : 'damagedDetails')}
              </Text>
            ) : null}
            {storeLinks(marker).map(({ route, ...button }) => (
              <OutlinedButton
                key={route}
                {...button}
                onPress={() =>
                  openPage(storePageLinks(route, marker), route, () =>
                    navigation.navigate(route, { storeID: marker.ID }),
                  )
                }
              />
            ))}
            {AppConfig.inquiryURL === '' ? null : (
              <OutlinedButton
                testID="details-fix"
                icon="contact"
                title={Messages.text('requestToFixInformation')}
                color="blue"
                onPress={() => {
                  // Built at press time, and only reachable when an inquiry address is configured,
                  // because the button is not rendered otherwise.
                  const uri = correctionRequestURI(AppConfig.inquiryURL, marker.name);
                  // Opened under the 'Web' route like the store's site, but the callback passes
                  // the finished address, as this page cannot be looked up from a store ID.
                  openPage(webLinks(uri), 'Web', () =>
                    navigation.navigate('Web', { uri, themeColor: THEME_TEXT_COLOR }),
                  );
                }}
              />
            )}
          </ScrollView>
          <View style={styles.banner}>
            <AdMob admobOptions={AppConfig.admobOptions} />
          </View>
        </View>
      )}
    </DetailsScreen>
  );
}

/**
 * The note is positioned against titleRow, so top '100%' puts it at that row's lower edge, and
 * zIndex keeps it above the hours that follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  nameBlock: { flex: 1, marginRight: 12 },
  name: { fontWeight: 'bold', fontSize: 18 },
  nameToggle: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  nameToggleText: { fontSize: 14, color: '#1a5fb4', textDecorationLine: 'underline' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    borderWidth: 2,
    borderRadius: 4,
    marginTop: -10,
  },
  pressed: { opacity: 0.6 },
  shareIcon: { marginRight: 6 },
  shareText: { fontSize: 15 },
  // Over the hours under the share button, not in the flow: showing it moves nothing.
  note: {
    position: 'absolute',
    top: '100%',
    right: 0,
    zIndex: 1,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'white',
    fontSize: 14,
    color: '#333',
  },
  hours: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  hoursIcon: { marginRight: 8 },
  hoursText: { flex: 1 },
  hoursLines: { fontSize: 14, lineHeight: 20 },
  openNow: { fontSize: 14, lineHeight: 20, fontWeight: 'bold' },
  banner: { alignItems: 'center' },
  notice: { color: '#8a1c12', marginTop: -4, marginBottom: 12 },
});

/** The note under the share button: shown after a copy (or a failed one), gone after a while. */
function useShareNote() {
  // Null means no note; the other two values pick the message.
  const [shown, setShown] = useState<'copied' | 'failed' | null>(null);
  // A ref, so storing a new timer causes no render and the unmount cleanup reads the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs only on unmount, so a pending timer cannot set state on a screen that is gone. Clearing
  // an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((what: 'copied' | 'failed') => {
    // Restarts the full delay. With copies at 0 and 3000 ms, the first timer would otherwise hide
    // the second note at 4000 ms; cleared, the note stays until 7000 ms.
    clearTimeout(timer.current);
    setShown(what);
    timer.current = setTimeout(() => setShown(null), SHARE_NOTE_MS);
  }, []);
  return { shown, show };
}
