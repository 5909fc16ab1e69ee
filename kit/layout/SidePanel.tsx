import React, { useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { PANEL_WIDTH, useWideLayout } from './wide';
import { useHiddenWhileCovered, useReachableBesidePanel } from './reachable';
import { useEscape } from '../ui/keyboardFocus';

// In a wide window the pages above a stack's first screen (the map) open in a
// phone-wide panel at its left edge; the first screen stays mounted and moves
// beside the panel instead of being covered. Narrow windows keep the stack's
// own full-screen cards.

// The card itself takes the panel's width (the screen option's style only reaches
// its content): beyond it, touches go through to the map. The stack also runs
// the top page's interpolator for the cards below it: the first one stays whole.
function fadeIn({ current, index }: StackCardInterpolationProps) {
  if (index === 0) return {};
  return { cardStyle: { opacity: current.progress, width: PANEL_WIDTH } };
}

/** Screen options of the pages above the first screen: a panel in a wide window, the stack's own card otherwise. */
export function sidePanelOptions(wide: boolean): StackNavigationOptions {
  if (!wide) return {};
  return {
    // The first screen stays drawn and in use beside the panel.
    detachPreviousScreen: false,
    gestureEnabled: false,
    cardShadowEnabled: false,
    cardStyle: styles.panel,
    cardStyleInterpolator: fadeIn,
  };
}

interface LayoutProps {
  route: { key: string };
  children: ReactElement;
}

/** The stack's `screenLayout`; the navigator calls it as a function, so the hooks live in a component of their own. */
export function sidePanelLayout(props: LayoutProps): ReactElement {
  return <SidePanelLayout {...props} />;
}

/**
 * Layout of every screen of the stack: the first screen
 * makes room for an open panel; a page covered by another page in the panel is
 * not drawn, so only the top page is seen and reachable there.
 */
function SidePanelLayout({ route, children }: LayoutProps) {
  const wide = useWideLayout();
  const index = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key));
  const depth = useNavigationState((state) => state.routes.length);
  if (index === 0)
    return (
      <BesidePanel open={wide && depth > 1} covered={depth > 1}>
        {children}
      </BesidePanel>
    );
  return (
    <PanelPage covered={wide && index < depth - 1} top={wide && index === depth - 1}>
      {children}
    </PanelPage>
  );
}

function PanelPage({ covered, top, children }: { covered: boolean; top: boolean; children: ReactElement }) {
  const ref = useRef<View>(null);
  useHiddenWhileCovered(ref, covered);
  // Escape closes the panel's top page, as its Back does: the map stays in use beside it.
  const navigation = useNavigation();
  useEscape(top, () => navigation.goBack());
  return (
    <View ref={ref} style={[styles.fill, covered && styles.hidden]}>
      {children}
    </View>
  );
}

function BesidePanel({ open, covered, children }: { open: boolean; covered: boolean; children: ReactElement }) {
  const ref = useRef<View>(null);
  useReachableBesidePanel(ref, open, covered);
  return (
    <View ref={ref} style={[styles.fill, open && styles.besidePanel]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  besidePanel: { marginLeft: PANEL_WIDTH },
  panel: {
    width: PANEL_WIDTH,
    backgroundColor: 'white',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#c8c8cc',
  },
});
