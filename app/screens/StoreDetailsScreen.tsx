import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DetailsScreen } from '../../kit/details/DetailsScreen';
import { OutlinedButton } from '../../kit/details/OutlinedButton';
import { isWebAddress } from '../../kit/details/webAddress';
import { AdMob } from '../../kit/ads/AdMob';
import { Glyph } from '../../kit/ui/Glyph';
import { isolateBidi } from '../../kit/text/bidi';
import { rowLabel } from '../../kit/favorites/labels';
import { showRequestReview as platformReview } from '../../kit/review/Review';
import type { ShowRequestReview } from '../../kit/review/Review.types';
import type { MapsStackParamList } from '../../kit/navigation';
import type { StoreRecord } from '../../kit/types';
import { Messages } from '../../messages/Messages';
import { AppConfig } from '../config';
import { getFavorites, setFavorites, watchFavorites } from '../favorites';
import { fixRequestLink } from '../links';

type LinkedRoute = Exclude<keyof MapsStackParamList, 'MapsScreen' | 'Details'>;

export interface StoreDetailsScreenProps {
  route: { params: { marker: StoreRecord } };
  navigation: { navigate<K extends LinkedRoute>(name: K, params: MapsStackParamList[K]): void };
  /** The review prompt; the platform's by default. */
  showRequestReview?: ShowRequestReview;
}

/** The inquiry form's address, prefilled with the store's name and a heading for the request. */
export function correctionRequestURI(inquiryURL: string, name: string): string {
  return fixRequestLink(inquiryURL, name);
}

/** One store: name, opening hours, the favorite button and the links to its pages. */
export function StoreDetailsScreen({ route, navigation, showRequestReview = platformReview }: StoreDetailsScreenProps) {
  const { marker } = route.params;
  const { themeColor } = AppConfig;
  return (
    <DetailsScreen
      marker={marker}
      favoritesForRequest={AppConfig.favoritesForRequest}
      getFavorites={getFavorites}
      setFavorites={setFavorites}
      watchFavorites={watchFavorites}
      showRequestReview={showRequestReview}
    >
      {({ isFavorite, toggleFavorite, canToggle, saveFailed }) => (
        <View style={styles.screen}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.name}>{isolateBidi(marker.name)}</Text>
            <View style={styles.hours}>
              <Glyph name="time" size={20} color="black" style={styles.hoursIcon} />
              <Text style={styles.hoursText}>{marker.available}</Text>
            </View>
            <OutlinedButton
              testID="details-favorite"
              icon={isFavorite ? 'star' : 'star-outline'}
              title={Messages.text(isFavorite ? 'savedToList' : 'saveToList')}
              color="orange"
              disabled={!canToggle}
              onPress={toggleFavorite}
            />
            {saveFailed || !canToggle ? (
              <Text testID="details-favorite-notice" style={styles.notice} accessibilityRole="alert">
                {rowLabel(canToggle ? 'saveFailed' : 'damagedDetails')}
              </Text>
            ) : null}
            <OutlinedButton
              testID="details-site"
              icon="globe"
              title={Messages.text('officialSite')}
              color="black"
              disabled={!isWebAddress(marker.url)}
              onPress={() => navigation.navigate('Web', { uri: marker.url, themeColor })}
            />
            <OutlinedButton
              testID="details-instagram"
              icon="logo-instagram"
              title={marker.instagram ? `@${marker.instagram}` : 'Instagram'}
              color="#cf2e92"
              disabled={!marker.instagram}
              onPress={() => navigation.navigate('Instagram', { id: marker.instagram, themeColor })}
            />
            <OutlinedButton
              testID="details-twitter"
              icon="logo-twitter"
              title={marker.twitter ? `@${marker.twitter}` : 'Twitter'}
              color="#1da1f2"
              disabled={!marker.twitter}
              onPress={() => navigation.navigate('Twitter', { id: marker.twitter, themeColor })}
            />
            <OutlinedButton
              testID="details-hashtag"
              icon="photos"
              title={Messages.text('review')}
              color="#ed6d35"
              disabled={!marker.hashtag}
              onPress={() => navigation.navigate('Hashtag', { hashtag: marker.hashtag, themeColor })}
            />
            <OutlinedButton
              testID="details-direction"
              icon="navigate"
              title={Messages.text('direction')}
              color="red"
              onPress={() =>
                navigation.navigate('Direction', {
                  name: marker.name,
                  latitude: marker.latitude,
                  longitude: marker.longitude,
                  themeColor,
                })
              }
            />
            {AppConfig.inquiryURL === '' ? null : (
              <OutlinedButton
                testID="details-fix"
                icon="contact"
                title={Messages.text('requestToFixInformation')}
                color="blue"
                onPress={() =>
                  navigation.navigate('Web', { uri: correctionRequestURI(AppConfig.inquiryURL, marker.name), themeColor })
                }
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  name: { fontWeight: 'bold', fontSize: 18, marginBottom: 12 },
  hours: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  hoursIcon: { marginRight: 8 },
  hoursText: { flex: 1, fontSize: 14, lineHeight: 20 },
  banner: { alignItems: 'center' },
  notice: { color: '#8a1c12', marginTop: -4, marginBottom: 12 },
});
