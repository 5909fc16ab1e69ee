import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TAB_BAR_HEIGHT } from '../layout/bars';
import { noticeBoard, type Notice, type NoticeBoard } from './noticeBoard';

/** From the top of the map, below its search field and the switch at its top left (44 high, 10 around). */
export const NOTICE_TOP = 64;
/**
 * Kept free at the right on the map: its zoom buttons (44 wide, 10 from the
 * edge) stand there, so a notice never lies over them.
 */
export const NOTICE_RIGHT = 64;
/** Above the tab bar on the other screens, whose controls start at the top. */
export const NOTICE_BOTTOM = TAB_BAR_HEIGHT + 12;

/** Shows `notice` while it is given (and the caller is mounted); `null` hides it. */
export function useNotice(id: string, notice: Omit<Notice, 'id'> | null, board: NoticeBoard = noticeBoard): void {
  const text = notice?.text;
  const action = notice?.action;
  const testID = notice?.testID;
  const role = notice?.role;
  const scope = notice?.scope;
  useEffect(() => {
    if (text === undefined) return undefined;
    board.show({ id, text, action, testID, role, scope });
    return () => board.hide(id);
  }, [board, id, text, action, testID, role, scope]);
}

export interface NoticeAreaProps {
  /**
   * "map": drawn by the map in its own area, under the search field and its
   * list, with every notice. "screen": drawn by the app over the other screens,
   * above the tab bar, with all but the map's own notices.
   */
  placement: 'map' | 'screen';
  /** Nothing drawn (the app's area while the map, with its own, is in front). */
  hidden?: boolean;
  board?: NoticeBoard;
}

/**
 * The one place transient notices show, over the screen rather than in its
 * flow, so a notice moves nothing; notices stack in it and never overlap each
 * other. On the map it is a column at the top of the map, clear of the zoom
 * buttons and under the search list (only the map's own content lies there);
 * on the other screens, whose controls start at the top, it sits above the tab
 * bar.
 */
export function NoticeArea({ placement, hidden = false, board = noticeBoard }: NoticeAreaProps) {
  const all = useSyncExternalStore(board.subscribe, board.list, board.list);
  const { bottom } = useSafeAreaInsets();
  const onMap = placement === 'map';
  const notices = onMap ? all : all.filter((n) => n.scope !== 'map');
  if (hidden || notices.length === 0) return null;
  const place = onMap ? { top: NOTICE_TOP } : { bottom: bottom + NOTICE_BOTTOM, justifyContent: 'flex-end' as const };
  return (
    <View pointerEvents="box-none" style={[styles.area, place]} testID="notice-area">
      {notices.map((notice) => (
        <View key={notice.id} style={styles.notice} testID={notice.testID}>
          {/* The text is the live region; the button beside it stays a control of its own. */}
          <Text style={styles.text} role={notice.role ?? 'status'} accessibilityLiveRegion="polite">
            {notice.text}
          </Text>
          {notice.action ? (
            <Pressable accessibilityRole="button" onPress={notice.action.onPress} style={styles.button}>
              <Text style={styles.buttonText}>{notice.action.label}</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 12, right: NOTICE_RIGHT, alignItems: 'flex-start', gap: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 400,
    paddingLeft: 14,
    paddingRight: 4,
    minHeight: 40,
    borderRadius: 8,
    backgroundColor: '#323232',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14, flexShrink: 1, paddingVertical: 10, paddingRight: 10 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  // Light orange on the dark notice: 8.4:1.
  buttonText: { color: '#ffb38a', fontSize: 14, fontWeight: 'bold' },
});
