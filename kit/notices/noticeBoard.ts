// The app's transient messages (location refused, tiles unavailable, a new
// version, ...) in one list, drawn by one notice area, so that they stack
// instead of landing on each other or on the controls. Plain data: the area
// subscribes, the places that have something to say show and hide by ID.

export interface Notice {
  /** One notice per ID: showing it again replaces it in its place. */
  readonly id: string;
  readonly text: string;
  /** A button beside the text. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly testID?: string;
  /** "alert" for what the user's own action failed at; "status" otherwise. */
  readonly role?: 'alert' | 'status';
  /** "map": about the map, shown only while the map is in front. */
  readonly scope?: 'map';
}

export interface NoticeBoard {
  show(notice: Notice): void;
  hide(id: string): void;
  /** The notices in the order they were first shown. */
  list(): readonly Notice[];
  subscribe(listener: () => void): () => void;
}

export function createNoticeBoard(): NoticeBoard {
  let notices: readonly Notice[] = [];
  const listeners = new Set<() => void>();
  const set = (next: readonly Notice[]) => {
    notices = next;
    listeners.forEach((listener) => listener());
  };
  return {
    show(notice) {
      const at = notices.findIndex((n) => n.id === notice.id);
      set(at < 0 ? [...notices, notice] : notices.map((n, i) => (i === at ? notice : n)));
    },
    hide(id) {
      if (notices.some((n) => n.id === id)) set(notices.filter((n) => n.id !== id));
    },
    list: () => notices,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one board. */
export const noticeBoard = createNoticeBoard();
