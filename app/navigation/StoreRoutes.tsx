import React, { createContext, useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MapsStackParamList, WebPageParams } from '../../kit/navigation';
import type { StoreCatalog, StoreRecord } from '../../kit/types';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { Glyph } from '../../kit/ui/Glyph';
import { Messages } from '../../messages/Messages';
import { catalog } from '../../data/catalog';
import { AppConfig, THEME_TEXT_COLOR } from '../config';
import { findStore, storePageParams } from './storePages';
import { storeScreens } from './storeScreens';

// The Maps stack's store pages as routes: each looks its store up by the ID of
// its address and hands the screen the record or the texts it draws from. The
// screens' code loads when first opened.

const color = AppConfig.themeColor;
const StoreDetailsScreen = lazyScreen(() => storeScreens.details().then((m) => m.StoreDetailsScreen), color);
const WebScreen = lazyScreen(() => storeScreens.web().then((m) => m.WebScreen), color);
const AppDirectionScreen = lazyScreen(() => storeScreens.linked().then((m) => m.AppDirectionScreen), color);
const InstagramScreen = lazyScreen(() => storeScreens.linked().then((m) => m.InstagramScreen), color);
const TwitterScreen = lazyScreen(() => storeScreens.linked().then((m) => m.TwitterScreen), color);
const HashtagScreen = lazyScreen(() => storeScreens.linked().then((m) => m.HashtagScreen), color);

/** The catalog the store routes look IDs up in. */
export const StoreCatalogContext = createContext<StoreCatalog>(catalog);

type Props<Name extends keyof MapsStackParamList> = StackScreenProps<MapsStackParamList, Name>;

function useStore(params: object | undefined): StoreRecord | undefined {
  return findStore(useContext(StoreCatalogContext), params);
}

/** Shown in place of a store page whose address names no store of the catalog. */
export function StoreNotFound({ navigation }: { navigation: { popToTop(): void } }) {
  const { themeColor } = AppConfig;
  const toMap = () => navigation.popToTop();
  return (
    <View style={styles.notFound} testID="store-not-found">
      <Text role="alert" style={styles.notice}>
        {Messages.text('storeNotFound')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Messages.text('backToMap')}
        onPress={toMap}
        style={({ pressed }) => [styles.button, { borderColor: themeColor }, pressed && styles.pressed]}
      >
        <Glyph name="map" size={20} color={THEME_TEXT_COLOR} style={styles.icon} />
        <Text style={[styles.buttonText, { color: THEME_TEXT_COLOR }]}>{Messages.text('backToMap')}</Text>
      </Pressable>
    </View>
  );
}

export function StoreDetailsRoute({ route, navigation }: Props<'Details'>) {
  const store = useStore(route.params);
  if (!store) return <StoreNotFound navigation={navigation} />;
  return <StoreDetailsScreen route={{ params: { marker: store } }} navigation={navigation} />;
}

type PageName = keyof typeof storePageParams;

/** Whether the store has the page: a site, the account, the hashtag. The route is always there. */
function hasPage(name: PageName, store: StoreRecord): boolean {
  switch (name) {
    case 'Web':
      return store.url !== '';
    case 'Instagram':
      return store.instagram !== '';
    case 'Twitter':
      return store.twitter !== '';
    case 'Hashtag':
      return store.hashtag !== '';
    default:
      return true;
  }
}

/**
 * A store page: the not-found notice for an unknown store; the store's details
 * in its place when the store has no such page (an old or hand-made address).
 */
function useStorePage<Name extends PageName>(name: Name, { route, navigation }: Props<Name>) {
  const store = useStore(route.params);
  const missing = store !== undefined && !hasPage(name, store);
  useEffect(() => {
    if (missing && store) navigation.replace('Details', { storeID: store.ID });
  }, [missing, store, navigation]);
  return missing ? null : store;
}

export function DirectionRoute(props: Props<'Direction'>) {
  const store = useStorePage('Direction', props);
  if (store === undefined) return <StoreNotFound navigation={props.navigation} />;
  if (store === null) return null;
  return <AppDirectionScreen route={{ params: storePageParams.Direction(store, THEME_TEXT_COLOR) }} />;
}

export function InstagramRoute(props: Props<'Instagram'>) {
  const store = useStorePage('Instagram', props);
  if (store === undefined) return <StoreNotFound navigation={props.navigation} />;
  if (store === null) return null;
  return <InstagramScreen route={{ params: storePageParams.Instagram(store, THEME_TEXT_COLOR) }} />;
}

export function TwitterRoute(props: Props<'Twitter'>) {
  const store = useStorePage('Twitter', props);
  if (store === undefined) return <StoreNotFound navigation={props.navigation} />;
  if (store === null) return null;
  return <TwitterScreen route={{ params: storePageParams.Twitter(store, THEME_TEXT_COLOR) }} />;
}

export function HashtagRoute(props: Props<'Hashtag'>) {
  const store = useStorePage('Hashtag', props);
  if (store === undefined) return <StoreNotFound navigation={props.navigation} />;
  if (store === null) return null;
  return <HashtagScreen route={{ params: storePageParams.Hashtag(store, THEME_TEXT_COLOR) }} />;
}

function isPageParams(params: object | undefined): params is WebPageParams {
  return typeof (params as { uri?: unknown } | undefined)?.uri === 'string';
}

/** The store's official site, or a page the app built (a form), which never comes from an address. */
export function WebRoute(props: Props<'Web'>) {
  const params = props.route.params;
  if (isPageParams(params)) return <WebScreen route={{ params }} navigation={props.navigation} />;
  return <StoreWebRoute {...props} />;
}

function StoreWebRoute(props: Props<'Web'>) {
  const store = useStorePage('Web', props);
  if (store === undefined) return <StoreNotFound navigation={props.navigation} />;
  if (store === null) return null;
  return <WebScreen route={{ params: storePageParams.Web(store, THEME_TEXT_COLOR) }} navigation={props.navigation} />;
}

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  notice: { fontSize: 17, textAlign: 'center', marginBottom: 20, color: '#333' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 2,
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  icon: { marginRight: 8 },
  buttonText: { fontSize: 16 },
});
