import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AdMob } from '../ads/AdMob';
import { logEvent } from '../analytics';
import type { FavoritesTabParams, KitNavigation } from '../navigation';
import { Messages } from '../../messages/Messages';
import { useWideLayout, WIDE_COLUMN } from '../layout/wide';
import { FavoritesList } from './FavoritesList';
import { reorderFavorites } from './reorder';

export interface FavoritesScreenProps {
  navigation: KitNavigation;
  route: { params: FavoritesTabParams };
}

/** The Favorites tab: the saved stores in the user's order, or how to add one. */
export function FavoritesScreen({ navigation, route }: FavoritesScreenProps) {
  const { admobOptions, getFavorites, setFavorites, stores, getIconName } = route.params;
  const insets = useSafeAreaInsets();
  const wide = useWideLayout();
  const [favorites, setShown] = useState<readonly string[]>([]);
  // The list as last shown, for releases that arrive between renders.
  const shownRef = useRef<readonly string[]>(favorites);
  // Bumped by each release: a read that began before it would bring back the old order.
  const releases = useRef(0);
  const focusListener = useRef<(() => void) | null>(null);
  const logged = useRef(false);

  const show = useCallback((list: readonly string[]) => {
    shownRef.current = list;
    setShown(list);
  }, []);

  useEffect(() => {
    if (!logged.current) {
      logged.current = true;
      logEvent('Favorites');
    }
    let alive = true;
    const updateFavorites = async () => {
      const startedAt = releases.current;
      try {
        const list = await getFavorites();
        if (alive && startedAt === releases.current && Array.isArray(list)) show(list);
      } catch {
        // A failed read keeps the list shown.
      }
    };
    const onScreenFocus = () => {
      void updateFavorites();
    };
    focusListener.current = navigation.addListener('focus', onScreenFocus);
    void updateFavorites();
    return () => {
      alive = false;
      focusListener.current?.();
      focusListener.current = null;
    };
  }, [navigation, getFavorites, show]);

  const onPressListItem = useCallback(
    (id: string) => {
      // Back to the map already in the Maps stack, closing what lies above it.
      navigation.navigate('Maps', { screen: 'MapsScreen', params: { moveTo: id }, pop: true });
    },
    [navigation],
  );

  const onReleaseRow = useCallback(
    (_key: number, order: number[]) => {
      const next = reorderFavorites(shownRef.current, order);
      releases.current += 1;
      show(next);
      try {
        // Started, not awaited; a failed write is not reported.
        setFavorites(next).catch(() => undefined);
      } catch {
        // Same for a store that fails at once.
      }
    },
    [setFavorites, show],
  );

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          {Messages.text('titleFavorite')}
        </Text>
      </View>
      <View style={[styles.body, wide && WIDE_COLUMN]}>
        {favorites.length === 0 ? (
          <View style={[styles.help, wide && styles.wideHelp]}>
            <Text>{Messages.text('descriptionFavorite')}</Text>
            <Text style={styles.helpTitle}>{Messages.text('descriptionTitleFavorite')}</Text>
            <Text>{Messages.text('descriptionMethodFavorite')}</Text>
          </View>
        ) : (
          <FavoritesList
            data={favorites}
            onPress={onPressListItem}
            onReleaseRow={onReleaseRow}
            stores={stores}
            getIconName={getIconName}
          />
        )}
      </View>
      <View style={styles.banner}>
        <AdMob admobOptions={admobOptions} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  title: {
    color: 'black',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 12,
  },
  body: { flex: 1 },
  help: { margin: 5 },
  wideHelp: { marginHorizontal: 16, marginVertical: 24 },
  helpTitle: { fontWeight: 'bold', marginVertical: 10 },
  banner: { alignItems: 'center' },
});
