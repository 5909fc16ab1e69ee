import type { ReactElement, ReactNode, JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a row gets from the list beside its element. Keys are indices into
 * the data handed in.
 */
export interface RowControls {
  /** The row's key. */
  readonly key: number;
  /** Reports a tap on the row: the list calls `onPressRow` with the row's key. */
  press(): void;
  /**
   * Move the row one place up or down in the order shown. A move is a release
   * like a drag: `onRelease` gets the new order, also when the row is already
   * at that edge and nothing moves.
   */
  moveUp(): void;
  moveDown(): void;
  /** False for the first row (up) and the last row (down): their move buttons are off. */
  readonly canMoveUp: boolean;
  readonly canMoveDown: boolean;
  /** Lifts the row where the platform drags on a long press of the row; absent elsewhere. */
  readonly onLongPress?: () => void;
  /** Wraps the row's drag handle so that the platform's drag starts from it. */
  dragHandle(children: ReactNode, accessibilityLabel: string): ReactElement;
  /** True where rows should offer visible move buttons (no long-press drag there). */
  readonly showMoveButtons: boolean;
}

export interface ReorderableListProps<T> {
  data: readonly T[];
  /**
   * Identity of an element, used only to follow a row when new data comes in
   * (so it moves rather than repaints). Defaults to the element itself.
   * The keys reported to the callbacks are always indices.
   */
  keyExtractor?: (item: T, index: number) => string;
  /** Draws one row; `index` is its key. May return nothing: the row then takes no space. */
  renderRow(item: T, index: number, isDragged: boolean, controls: RowControls): ReactElement | null;
  /** A tap on a row without a drag, with the row's key. */
  onPressRow(key: number): void;
  /**
   * Each time a dragged (or moved) row is let go: its key, and the keys of all
   * rows in the order now shown. Called also when the order did not change.
   */
  onRelease(key: number, order: number[]): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ReorderableListModule {
  readonly ReorderableList: <T>(props: ReorderableListProps<T>) => JSX.Element;
}
