import type { GetFavorites, UpdateFavorites } from '../types';
import { StorageBusyError } from '../storage/lineage';
import { applyFavoritePress, MARK_UNKNOWN, REQUEST_REVIEW_MARK } from './favoriteRules';

// The favorite button of one details screen, with its reads, writes and the
// one-time review request.
//
// Presses are queued behind the first reads and behind each other. Each press
// fixes its intent (add or remove) from what the button showed when pressed,
// and applies it to the list as stored, in one read-and-write of the favorites
// store (which no other change of the list can come between). So a press
// before the first read loses nothing, an order made on another screen in the
// meantime is kept, and two quick presses are applied one after the other.
// Changes reach the store in the order of the presses. Until every press has
// been stored or refused, `saving` says the button shows what was asked for, not
// yet what is stored. A write that fails is not shown as done: the button goes
// back to what is stored and `saveFailed` is set until a later write succeeds. When a read fails (damaged storage)
// nothing is written and toggling stops until a later read succeeds (`refresh`,
// after the list was written elsewhere, e.g. a new list started).

export interface FavoriteToggleState {
  isFavorite: boolean;
  canToggle: boolean;
  /** The last press could not be saved. */
  saveFailed: boolean;
  /** The first reads (the list, then the review mark) have not all answered yet. */
  isReading: boolean;
  /** A press is not yet stored or refused: `isFavorite` is what it asked for. */
  saving: boolean;
}

export interface FavoriteToggleDeps {
  id: string;
  getFavorites: GetFavorites;
  updateFavorites: UpdateFavorites;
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
  private saveFailed = false;
  /** Presses made so far, and those not yet applied. */
  private presses = 0;
  private pending = 0;
  private pressed = false;
  private started = false;
  private mark: string | null = MARK_UNKNOWN;
  private markRead = false;
  private reading = true;
  private queue: Promise<void> = Promise.resolve();

  constructor(deps: FavoriteToggleDeps) {
    this.deps = deps;
  }

  /** Later values of the screen's inputs; the store ID stays the first one. */
  update(deps: Partial<Omit<FavoriteToggleDeps, 'id'>>): void {
    this.deps = { ...this.deps, ...deps, id: this.deps.id };
  }

  get state(): FavoriteToggleState {
    return {
      isFavorite: this.shown,
      canToggle: this.canToggle,
      saveFailed: this.saveFailed,
      isReading: this.reading,
      saving: this.pending > 0,
    };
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
    this.presses += 1;
    this.pending += 1;
    const press = this.presses;
    this.show(adding);
    // Only a mark already read when the user pressed can lead to the request.
    const markKnown = this.markRead;
    this.queue = this.queue
      .then(() => this.apply(adding, markKnown, press))
      .catch(ignore)
      .finally(() => {
        this.pending -= 1;
        if (this.pending === 0) this.deps.onChange(this.state);
      });
  };

  /** Reads the stored list again (it was written elsewhere) and shows it, unless a press is still on its way. */
  refresh(): void {
    if (!this.started) return;
    this.queue = this.queue.then(() => this.reread()).catch(ignore);
  }

  private async reread(): Promise<void> {
    try {
      const list = await this.deps.getFavorites();
      this.settled = list.includes(this.deps.id);
      this.canToggle = true;
      if (this.pending === 0) this.shown = this.settled;
      this.deps.onChange(this.state);
    } catch {
      this.fail();
    }
  }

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
    this.reading = false;
    this.deps.onChange(this.state);
  }

  private async apply(adding: boolean, markKnown: boolean, press: number): Promise<void> {
    if (!this.canToggle) return;
    const { id, updateFavorites, writeMark, askForReview, favoritesForRequest } = this.deps;
    // Set once the stored list was read: a failure after that is the write's.
    let read = false;
    try {
      await updateFavorites((fresh) => {
        read = true;
        const change = applyFavoritePress(fresh, id, adding, markKnown ? this.mark : MARK_UNKNOWN, favoritesForRequest);
        if (change.requestReview) {
          this.mark = MARK_UNKNOWN;
          // The mark goes before the list, and before the user answers.
          writeMark(REQUEST_REVIEW_MARK).catch(ignore);
          askForReview();
        }
        return change.favorites;
      });
    } catch (error) {
      // Refused before the read (another window held the list too long): not saved, said so.
      if (read || error instanceof StorageBusyError) await this.writeFailed(adding, press);
      else this.fail();
      return;
    }
    this.settled = adding;
    if (this.saveFailed) {
      this.saveFailed = false;
      this.deps.onChange(this.state);
    }
  }

  /**
   * A write failed: show what is stored unless a later press already chose, and say
   * the press was not saved unless what is stored is what it asked for (another
   * window made the same change), so that the button and the message never disagree.
   */
  private async writeFailed(adding: boolean, press: number): Promise<void> {
    try {
      this.settled = (await this.deps.getFavorites()).includes(this.deps.id);
    } catch {
      // The last known state stands.
    }
    this.saveFailed = this.settled !== adding;
    if (press === this.presses) this.shown = this.settled;
    this.deps.onChange(this.state);
  }
}
