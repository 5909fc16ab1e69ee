import React, { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { logEvent } from '../analytics';
import { showAlert } from '../ui/alert';
import { showRequestReview as platformReview } from '../review/Review';
import type { ShowRequestReview } from '../review/Review.types';
import type { GetFavorites, StoreRecord, UpdateFavorites, WatchFavorites } from '../types';
import { Messages } from '../text/messages';
import { storedValue } from '../storage/registry';
import { REVIEW_MARK } from './favoriteRules';
import { FavoriteToggle, type FavoriteToggleState } from './favoriteToggle';

export interface DetailsContent {
  /** The store is in the favorites list, as far as this screen's presses go. */
  isFavorite: boolean;
  /** The favorite button's action. */
  toggleFavorite: () => void;
  /** False while the list cannot be read: the button is then disabled. */
  canToggle: boolean;
  /** The last press could not be saved: the button shows what is stored. */
  saveFailed: boolean;
  /** A press is on its way to the store: `isFavorite` is what it asked for, not yet what is stored. */
  saving: boolean;
  /** The list and the review mark are still being read: a press now never asks for a review. */
  isReading: boolean;
}

export interface DetailsScreenProps {
  marker: StoreRecord;
  /** List length from which an addition asks for a review; 5 when absent. */
  favoritesForRequest?: number | null;
  getFavorites: GetFavorites;
  /** Applies a change to the list as stored (one read-and-write). */
  updateFavorites: UpdateFavorites;
  /** Hears writes of the list made elsewhere (the Favorites tab, another window). */
  watchFavorites: WatchFavorites;
  showRequestReview?: ShowRequestReview;
  children: (content: DetailsContent) => ReactNode;
}

/** Android asks first with an alert that only its two buttons close; other systems prompt at once. */
function askForReview(showRequestReview: ShowRequestReview): void {
  if (Platform.OS === 'android') {
    showAlert(
      Messages.text('titleRequestReview'),
      Messages.text('descriptionRequestReview'),
      [
        { text: Messages.text('cancel'), style: 'cancel' },
        { text: Messages.text('doReview'), onPress: showRequestReview },
      ],
      { cancelable: false },
    );
  } else {
    showRequestReview();
  }
}

const reviewMark = storedValue(REVIEW_MARK);

function readMark(): Promise<string | null> {
  return reviewMark.get();
}

function writeMark(text: string): Promise<void> {
  return reviewMark.set(text);
}

/**
 * The base of a place's details screen: the favorite state and toggle, and the
 * one-time review request. The list's storage and the content are the caller's.
 * Another place shown here is a screen of its own (its own toggle, its own
 * "Details" event): a toggle made for one place never writes another's ID.
 */
export function DetailsScreen(props: DetailsScreenProps) {
  return <PlaceDetails key={props.marker.ID} {...props} />;
}

function PlaceDetails({
  marker,
  favoritesForRequest,
  getFavorites,
  updateFavorites,
  watchFavorites,
  showRequestReview = platformReview,
  children,
}: DetailsScreenProps) {
  const [state, setState] = useState<FavoriteToggleState>({
    isFavorite: false,
    canToggle: true,
    saveFailed: false,
    isReading: true,
    saving: false,
  });
  const [toggle] = useState(
    () =>
      new FavoriteToggle({
        id: marker.ID,
        getFavorites,
        updateFavorites,
        readMark,
        writeMark,
        askForReview: () => askForReview(showRequestReview),
        favoritesForRequest,
        onChange: setState,
      }),
  );

  useEffect(() => {
    toggle.update({
      getFavorites,
      updateFavorites,
      askForReview: () => askForReview(showRequestReview),
      favoritesForRequest,
    });
  }, [toggle, getFavorites, updateFavorites, showRequestReview, favoritesForRequest]);

  useEffect(() => {
    if (toggle.start()) logEvent('Details');
  }, [toggle]);

  useEffect(() => watchFavorites(() => toggle.refresh()), [toggle, watchFavorites]);

  return <>{children({ ...state, toggleFavorite: toggle.toggle })}</>;
}
