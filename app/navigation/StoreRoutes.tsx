import React, { useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useKit } from '../../kit/context';
import type { MapsStackParamList } from './routes';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { Glyph } from '../../kit/ui/Glyph';
import { Messages } from '../../messages/Messages';
import { AppConfig, THEME_TEXT_COLOR } from '../config';
import { findStore, storePages, storeRoutes, type StorePage, type StoreRoute } from './storePages';

// The Maps stack's store pages as routes, one generic route per row of the table:
// it looks the store up by the ID of its address and hands the screen the plain
// props it draws. The screens' code loads when first opened.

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

type Props = StackScreenProps<MapsStackParamList, StoreRoute>;

/**
 * A store page: the not-found notice for an unknown store; the store's details
 * in its place when the store has no such page (an old or hand-made address).
 */
function storeRoute<PageProps>(page: StorePage<PageProps>): ComponentType<Props> {
  const Screen = lazyScreen(page.load, AppConfig.themeColor);
  function StorePageRoute({ route, navigation }: Props) {
    const { catalog, themeColor } = useKit();
    const built = page.fromParams?.(route.params);
    const store = built === undefined ? findStore(catalog, route.params) : undefined;
    const missing = store !== undefined && !page.has(store);
    useEffect(() => {
      if (missing && store) navigation.replace('Details', { storeID: store.ID });
    }, [missing, store, navigation]);
    if (built !== undefined) return <Screen {...built} navigation={navigation} />;
    if (store === undefined) return <StoreNotFound navigation={navigation} />;
    if (missing) return null;
    return <Screen {...page.props(store, themeColor)} navigation={navigation} />;
  }
  return StorePageRoute;
}

/** Each store page's route, by route name. */
export const storeRouteScreens = Object.fromEntries(
  storeRoutes.map((name) => [name, storeRoute<unknown>(storePages[name] as StorePage<unknown>)]),
) as Record<StoreRoute, ComponentType<Props>>;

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
