import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AdMob } from '../ads/AdMob';
import { logEvent } from '../analytics';
import type { KitNavigation } from '../navigation';
import { useKit } from '../context';
import { Messages } from '../text/messages';
import { useWideLayout, WIDE_COLUMN } from '../layout/wide';
import { DamagedFavoritesError } from './favoritesStore';
import { FavoritesList } from './FavoritesList';
import { rowLabel } from './labels';
import { moveFavorite, restoreFavorites, type Removal } from './reorder';

export interface FavoritesScreenProps {
  navigation: KitNavigation;
}

/** How long "Undo" stays after the last store is removed. */
export const UNDO_MS = 6000;

/** What the tab knows of the stored list: read, damaged, or not read yet. */
type ListState = { kind: 'unread' } | { kind: 'read'; ids: readonly string[] } | { kind: 'damaged' };

/**
 * The Favorites tab: the saved stores in the user's order, or how to add one.
 *
 * A move shows at once and is then applied, by store ID, to the list as stored
 * (another window or screen may have changed it); the list written is what the
 * tab then shows. A move that cannot be saved goes back to what is stored, with
 * a short notice. A removal goes the same way, and "Undo" puts the store back
 * behind the stores that were above it, for a few seconds; removals made while
 * it is shown gather under it, and it puts them all back, saying how many. A damaged stored
 * list is said so, with a way to start anew.
 */
export function FavoritesScreen({ navigation }: FavoritesScreenProps) {
  const { admobOptions, favorites, catalog: stores, getIconName } = useKit();
  const { get: getFavorites, update: updateFavorites, startNew: startNewFavorites, watch: watchFavorites } = favorites;
  const insets = useSafeAreaInsets();
  const wide = useWideLayout();
  const [list, setList] = useState<ListState>({ kind: 'unread' });
  const [saveFailed, setSaveFailed] = useState(false);
  const [starting, setStarting] = useState(false);
  const [removed, setRemoved] = useState<readonly Removal[]>([]);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The list as last shown, for moves that arrive between renders.
  const shownRef = useRef<readonly string[]>([]);
  // Bumped by each move: a read that began before it would bring back the old order.
  const moves = useRef(0);
  const alive = useRef(true);
  const focusListener = useRef<(() => void) | null>(null);
  const logged = useRef(false);

  const show = useCallback((ids: readonly string[]) => {
    shownRef.current = ids;
    setList({ kind: 'read', ids });
  }, []);

  /** Reads the stored list and shows it, unless a move came in meanwhile. */
  const readFavorites = useCallback(async () => {
    const startedAt = moves.current;
    try {
      const ids = await getFavorites();
      if (alive.current && startedAt === moves.current && Array.isArray(ids)) show(ids);
    } catch (error) {
      if (alive.current && error instanceof DamagedFavoritesError) setList({ kind: 'damaged' });
      // Any other failed read keeps the list shown.
    }
  }, [getFavorites, show]);

  useEffect(() => {
    alive.current = true;
    if (!logged.current) {
      logged.current = true;
      logEvent('Favorites');
    }
    const onScreenFocus = () => {
      void readFavorites();
    };
    focusListener.current = navigation.addListener('focus', onScreenFocus);
    // Writes by a details screen or another window show up without a return to the tab.
    const stopWatching = watchFavorites(onScreenFocus);
    onScreenFocus();
    return () => {
      alive.current = false;
      clearTimeout(undoTimer.current);
      stopWatching();
      focusListener.current?.();
      focusListener.current = null;
    };
  }, [navigation, watchFavorites, readFavorites]);

  const onPressListItem = useCallback(
    (id: string) => {
      // Back to the map already in the Maps stack, closing what lies above it.
      navigation.navigate('Maps', { screen: 'MapsScreen', params: { moveTo: id }, pop: true });
    },
    [navigation],
  );

  /** Shows a change at once, then applies it to the list as stored, in the store's queue. */
  const apply = useCallback(
    (change: (stored: readonly string[]) => string[]) => {
      moves.current += 1;
      const move = moves.current;
      show(change(shownRef.current));
      updateFavorites(change).then(
        (written) => {
          if (!alive.current || move !== moves.current) return;
          setSaveFailed(false);
          show(written);
        },
        (error: unknown) => {
          if (!alive.current) return;
          if (error instanceof DamagedFavoritesError) {
            setList({ kind: 'damaged' });
            return;
          }
          // Not saved: back to what is stored, and say so once.
          setSaveFailed(true);
          moves.current += 1;
          void readFavorites();
        },
      );
    },
    [updateFavorites, readFavorites, show],
  );

  const onToMap = useCallback(() => {
    navigation.navigate('Maps', { screen: 'MapsScreen', pop: true });
  }, [navigation]);

  const onMove = useCallback(
    (id: string, behind: string[]) => apply((stored) => moveFavorite(stored, id, behind)),
    [apply],
  );

  const onRemove = useCallback(
    (id: string, behind: string[]) => {
      apply((stored) => stored.filter((item) => item !== id));
      setRemoved((earlier) => [...earlier, { id, behind }]);
      clearTimeout(undoTimer.current);
      undoTimer.current = setTimeout(() => setRemoved([]), UNDO_MS);
    },
    [apply],
  );

  const onUndo = useCallback(() => {
    if (removed.length === 0) return;
    clearTimeout(undoTimer.current);
    setRemoved([]);
    apply((stored) => restoreFavorites(stored, removed));
  }, [apply, removed]);

  const onStartNew = useCallback(() => {
    if (starting) return;
    setStarting(true);
    startNewFavorites().then(
      (ids) => {
        if (!alive.current) return;
        setStarting(false);
        setSaveFailed(false);
        show(ids);
      },
      () => {
        if (!alive.current) return;
        setStarting(false);
        setSaveFailed(true);
      },
    );
  }, [starting, startNewFavorites, show]);

  const ids = list.kind === 'read' ? list.ids : [];
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          {Messages.text('titleFavorite')}
        </Text>
      </View>
      <View style={[styles.body, wide && WIDE_COLUMN]}>
        {saveFailed ? (
          <Text
            testID="favorites-save-failed"
            style={styles.failed}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {rowLabel('saveFailed')}
          </Text>
        ) : null}
        {list.kind === 'damaged' ? (
          <View style={[styles.help, wide && styles.wideHelp]} testID="favorites-damaged">
            <Text style={styles.helpTitle} accessibilityRole="alert">
              {rowLabel('damagedTitle')}
            </Text>
            <Text>{rowLabel('damagedBody')}</Text>
            <Pressable
              style={styles.startNew}
              onPress={onStartNew}
              disabled={starting}
              accessibilityRole="button"
              accessibilityState={{ disabled: starting }}
            >
              <Text style={styles.startNewText}>{rowLabel('startNew')}</Text>
            </Pressable>
          </View>
        ) : ids.length === 0 ? (
          <View style={[styles.help, wide && styles.wideHelp]}>
            <Text>{Messages.text('descriptionFavorite')}</Text>
            <Text style={styles.helpTitle}>{Messages.text('descriptionTitleFavorite')}</Text>
            <Text>{Messages.text('descriptionMethodFavorite')}</Text>
            <Pressable style={styles.startNew} onPress={onToMap} accessibilityRole="button" testID="favorites-to-map">
              <Text style={styles.startNewText}>{rowLabel('toMap')}</Text>
            </Pressable>
          </View>
        ) : (
          <FavoritesList
            data={ids}
            onPress={onPressListItem}
            onMove={onMove}
            onRemove={onRemove}
            stores={stores}
            getIconName={getIconName}
          />
        )}
        {removed.length > 0 ? (
          <View style={styles.undoBar} testID="favorites-undo" role="status" accessibilityLiveRegion="polite">
            <Text style={styles.undoText}>
              {removed.length === 1 ? rowLabel('removed') : Messages.text('removedMany', { count: removed.length })}
            </Text>
            <Pressable style={styles.undoButton} onPress={onUndo} accessibilityRole="button">
              <Text style={styles.undoButtonText}>
                {removed.length === 1 ? rowLabel('undo') : Messages.text('undoMany', { count: removed.length })}
              </Text>
            </Pressable>
          </View>
        ) : null}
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
  failed: { backgroundColor: '#fdecea', color: '#8a1c12', paddingVertical: 8, paddingHorizontal: 12 },
  body: { flex: 1 },
  // As the other screens' text blocks: 16 from the edges.
  help: { padding: 16 },
  wideHelp: { paddingVertical: 24 },
  helpTitle: { fontWeight: 'bold', marginVertical: 10 },
  startNew: {
    alignSelf: 'flex-start',
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#0a62c9',
  },
  startNewText: { color: '#0a62c9', fontSize: 16 },
  banner: { alignItems: 'center' },
  undoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#333',
    paddingLeft: 16,
  },
  undoText: { color: 'white', flexShrink: 1, paddingVertical: 8 },
  undoButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: 'center' },
  // Light blue on the dark bar: 6:1.
  undoButtonText: { color: '#8ec5ff', fontWeight: 'bold', fontSize: 16 },
});
