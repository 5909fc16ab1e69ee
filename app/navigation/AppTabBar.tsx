/*
 * Draws the row of tabs as links, one for each entry of `TABS`, and keeps no state of its own. The
 * tab in front comes in as `focused` and a press goes out by name through `onPress`, so whoever
 * renders the bar decides what a press does. That lets the same bar serve inside the navigator and
 * outside it.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Glyph } from '../../kit/ui/Glyph';
import { Messages } from '../../messages/Messages';
import { TEXT_COLORS, THEME_TEXT_COLOR } from '../config';
import { TABS, type TabName } from './tabs';
import { TabLink } from './TabLink';
import { BAR_HEIGHT, labelsBeside } from './tabLayout';

// The app's own tab bar, with the look of the tab navigator's: a browser draws it
// before the navigators' code has arrived, and the navigator then draws this same
// bar, so nothing moves when it takes over.

// VoiceOver reads a tab role poorly; the navigator's own bar uses buttons there too.
const TAB_ROLE = Platform.select({ ios: 'button' as const, default: 'tab' as const });

export interface AppTabBarProps {
  /** The tab in front. */
  focused: TabName;
  /**
   * Called for the tab in front too: the bar filters nothing, since such a press can take that
   * tab's stack back to its first page.
   */
  onPress(name: TabName): void;
}

export function AppTabBar({ focused, onPress }: AppTabBarProps) {
  // The bottom inset is added to both height and padding, so the tabs keep their room: an inset of
  // 34 makes the bar 34 taller and pads those 34 away. The sides share the larger inset, so 44 on
  // the left and 0 on the right pad 44 each and the row stays centred.
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Worked out on each render from the window's size, so a rotation or resize can move the labels.
  const beside = labelsBeside(width, height);
  return (
    <View
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View role="tablist" style={styles.content}>
        {TABS.map(({ name, titleKey, glyph, path }) => {
          const selected = name === focused;
          const color = selected ? THEME_TEXT_COLOR : TEXT_COLORS.gray;
          // Also the link's accessible label, which stays whole when the one-line text is cut
          // short.
          const title = Messages.text(titleKey);
          return (
            <TabLink
              key={name}
              href={`/${path}`}
              role={TAB_ROLE}
              selected={selected}
              label={title}
              onPress={() => onPress(name)}
              style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
            >
              <View style={styles.icon}>
                <Glyph name={glyph} color={color} size={25} />
              </View>
              <Text
                numberOfLines={1}
                style={[styles.label, beside ? styles.labelBeside : styles.labelBelow, { color }]}
              >
                {title}
              </Text>
            </TabLink>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'rgb(255, 255, 255)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(216, 216, 216)',
  },
  content: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  tabBelow: { justifyContent: 'flex-start', flexDirection: 'column' },
  tabBeside: { justifyContent: 'center', flexDirection: 'row' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    fontWeight: '500',
  },
  labelBelow: { fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
