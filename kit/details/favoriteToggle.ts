import type { GetFavorites, SetFavorites } from '../types';
import { applyFavoritePress, MARK_UNKNOWN, REQUEST_REVIEW_MARK } from './favoriteRules';

// The favorite button of one details screen, with its reads, writes and the
// one-time review request.
//
// Presses are queued behind the first reads and behind each other. Each press
// fixes its intent (add or remove) from what the button showed when pressed,
// reads the list again and applies that intent to the fresh list. So a press
// before the first read loses nothing, an order made on another screen in the
// meantime is kept, and two quick presses are applied one after the other.
// Writes are started, not awaited; the store applies them in the order started.
// When a read fails (damaged storage) nothing is written and toggling stops.

export interface FavoriteToggleState {
  isFavorite: boolean;
  canToggle: boolean;
}

export interface FavoriteToggleDeps {
  id: string;
  getFavorites: GetFavorites;
  setFavorites: SetFavorites;
  /** Reads the stored review mark (text, or null when never written). */
  readMark: () => Promise<string | null>;
  writeMark: (text: string) => Promise<void>;
  /** Makes the review request the platform's way. */
  askForReview: () => void;
  favoritesForRequest?: number | null;
  onChange: (state: FavoriteToggleState) => void;
}

const ignore = () => undefined;

export class FavoriteToggle {
  private deps: FavoriteToggleDeps;
  private shown = false;
  /** Whether the store is in the list as last read or written here. */
  private settled = false;
  private canToggle = true;
  private pressed = false;
  private started = false;
  private mark: string | null = MARK_UNKNOWN;
  private markRead = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(deps: FavoriteToggleDeps) {
    this.deps = deps;
  }

  /** Later values of the screen's inputs; the store ID stays the first one. */
  update(deps: Partial<Omit<FavoriteToggleDeps, 'id'>>): void {
    this.deps = { ...this.deps, ...deps, id: this.deps.id };
  }

  get state(): FavoriteToggleState {
    return { isFavorite: this.shown, canToggle: this.canToggle };
  }

  /** Reads the list, then the mark; only the first call does anything. Returns whether it did. */
  start(): boolean {
    if (this.started) return false;
    this.started = true;
    this.queue = this.readFirst();
    return true;
  }

  /** One press of the favorite button. */
  readonly toggle = (): void => {
    if (!this.canToggle) return;
    this.pressed = true;
    const adding = !this.shown;
    this.show(adding);
    // Only a mark already read when the user pressed can lead to the request.
    const markKnown = this.markRead;
    this.queue = this.queue.then(() => this.apply(adding, markKnown)).catch(ignore);
  };

  private show(value: boolean): void {
    this.shown = value;
    this.deps.onChange(this.state);
  }

  private fail(): void {
    this.canToggle = false;
    this.shown = this.settled;
    this.deps.onChange(this.state);
  }

  private async readFirst(): Promise<void> {
    try {
      const list = await this.deps.getFavorites();
      this.settled = list.includes(this.deps.id);
      // A press made meanwhile already chose what the button shows.
      if (!this.pressed) this.show(this.settled);
    } catch {
      this.fail();
    }
    try {
      this.mark = await this.deps.readMark();
      this.markRead = true;
    } catch {
      // An unread mark stays "1": no request from this screen.
    }
  }

  private async apply(adding: boolean, markKnown: boolean): Promise<void> {
    if (!this.canToggle) return;
    const { id, getFavorites, setFavorites, writeMark, askForReview, favoritesForRequest } = this.deps;
    let fresh: string[];
    try {
      fresh = await getFavorites();
    } catch {
      this.fail();
      return;
    }
    const press = applyFavoritePress(fresh, id, adding, markKnown ? this.mark : MARK_UNKNOWN, favoritesForRequest);
    this.settled = adding;
    if (press.requestReview) {
      this.mark = MARK_UNKNOWN;
      // The mark goes before the list, and before the user answers.
      writeMark(REQUEST_REVIEW_MARK).catch(ignore);
      askForReview();
    }
    setFavorites(press.favorites).catch(ignore);
  }
}
