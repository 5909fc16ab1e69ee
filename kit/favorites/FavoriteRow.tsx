import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { GetIconName, StoreRecord } from '../types';
import type { RowControls } from '../reorder/ReorderableList.types';
import { Glyph } from '../ui/Glyph';
import { isolateBidi } from '../text/bidi';
import { storeName } from '../text/storeName';
import { rowLabel } from './labels';
import { OpenNowLine, StoreDistance } from '../hours/StoreFacts';

export interface FavoriteRowProps {
  record: StoreRecord;
  /** The row is being dragged; it draws the same either way. */
  isDragged: boolean;
  onPress: () => void;
  /** Takes the store off the list. */
  onRemove: () => void;
  getIconName: GetIconName;
  controls: RowControls;
}

/** Lines a name may wrap onto before it ends in an ellipsis. */
export const NAME_LINES = 3;

/** One favorite: drag handle, icon, name (wrapping, at most a few lines) with today's open line and distance, forward arrow, remove. */
export function FavoriteRow({ record, onPress, onRemove, getIconName, controls }: FavoriteRowProps) {
  const name = isolateBidi(storeName(record));
  const moveUp = rowLabel('moveUp');
  const moveDown = rowLabel('moveDown');
  const remove = rowLabel('remove');
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') controls.moveUp();
    else if (event.nativeEvent.actionName === 'moveDown') controls.moveDown();
    else if (event.nativeEvent.actionName === 'remove') onRemove();
  };
  const actions = [
    { name: 'moveUp', label: moveUp },
    { name: 'moveDown', label: moveDown },
    { name: 'remove', label: remove },
  ];
  return (
    <View style={styles.item}>
      <View style={styles.row}>
        {controls.dragHandle(
          <Glyph name="menu" color="lightgrey" size={20} style={styles.handle} />,
          `${rowLabel('reorder')}: ${name}`,
        )}
        <Pressable
          style={styles.body}
          onPress={onPress}
          onLongPress={controls.onLongPress}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityActions={actions}
          onAccessibilityAction={onAction}
        >
          <Image
            source={getIconName(record)}
            style={styles.icon}
            testID="store-icon"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.name} numberOfLines={NAME_LINES}>
            {name}
          </Text>
          <View style={styles.arrow}>
            <Glyph name="arrow-forward" color="lightgrey" />
          </View>
        </Pressable>
        {controls.showMoveButtons && (
          <View style={styles.moves}>
            <RowButton
              glyph="chevron-up"
              label={`${moveUp}: ${name}`}
              onPress={controls.moveUp}
              disabled={!controls.canMoveUp}
            />
            <RowButton
              glyph="chevron-down"
              label={`${moveDown}: ${name}`}
              onPress={controls.moveDown}
              disabled={!controls.canMoveDown}
            />
          </View>
        )}
        <RowButton glyph="trash-outline" label={`${remove}: ${name}`} onPress={onRemove} testID="favorite-remove" />
      </View>
      {/* Beside the row's button, not in it: the button keeps the store's name as its own. */}
      <View style={styles.facts}>
        <OpenNowLine store={record} style={styles.fact} />
        <StoreDistance store={record} style={styles.fact} />
      </View>
    </View>
  );
}

interface RowButtonProps {
  glyph: 'chevron-up' | 'chevron-down' | 'trash-outline';
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The glyph is hidden from screen readers, so the label is all they get. One disabled flag stops
 * presses, is announced as state and picks the paler color, which keeps the three in step.
 */
function RowButton({ glyph, label, onPress, disabled = false, testID }: RowButtonProps) {
  return (
    <Pressable
      style={styles.move}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Ionicons
        name={glyph}
        size={20}
        color={disabled ? DISABLED_GLYPH : ACTIVE_GLYPH}
        aria-hidden
        accessible={false}
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

// The glyph is the button's only mark: 3:1 at least on white while it acts.
const ACTIVE_GLYPH = '#6b6b6b';
/**
 * Both colors are read when a button renders, after the module has loaded, so they may stand below
 * RowButton.
 */
const DISABLED_GLYPH = '#d0d0d0';

const styles = StyleSheet.create({
  item: { backgroundColor: 'white' },
  // Under the name: past the drag handle and the icon.
  facts: { flexDirection: 'row', gap: 12, paddingLeft: 82, marginTop: -6, paddingBottom: 6 },
  row: {
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingLeft: 5,
  },
  handle: { margin: 5, fontWeight: 'bold' },
  // 44 high at least, so the row is as easy to hit as its move buttons.
  body: { flex: 1, minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { width: 32, height: 32, margin: 5 },
  name: { flex: 10 },
  fact: { fontSize: 13, color: '#555' },
  arrow: { flex: 1, marginLeft: 10 },
  moves: { flexDirection: 'row' },
  move: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
