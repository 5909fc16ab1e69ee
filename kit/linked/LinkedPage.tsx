import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { logEvent, type AnalyticsEvent } from '../analytics';
import { Glyph } from '../ui/Glyph';
import { spokenLabel } from '../ui/spokenLabels';
import { Messages } from '../text/messages';
import { WebPage } from '../webview/WebPage';
import { isAppOrigin } from '../webview/appOrigin';
import { isolateBidi } from '../text/bidi';
import { isWebPageAddress, type PageLinks } from './addresses';
import { openExternal } from './externalLink';
import { openWithFallback } from './openLink';
import { mayStayBlank, opensOutside } from './framingPolicy';
import { FrameNote } from './FrameNote';

export interface LinkedPageProps extends PageLinks {
  /** Sent once, when the screen is first shown. */
  event: AnalyticsEvent;
  /** Text of the button that opens the link outside the app. */
  buttonText: string;
  themeColor: string;
  /** A line above the page (the place the page is about); none when absent. */
  name?: string;
  /** Accessible name of the page; its host when absent. */
  pageTitle?: string;
  /** Called with the page's own title when the platform can read it. */
  onPageTitle?: (title: string) => void;
}

/**
 * A page of an outside service shown in the app, with one button that opens
 * the same thing outside it: the family base of the linked screens.
 */
export function LinkedPage(props: LinkedPageProps) {
  const { event, page, link, fallback, buttonText, themeColor, name, pageTitle, onPageTitle } = props;
  // The overlay goes with the first finished load and never comes back.
  const [visible, setVisible] = useState(true);
  // The app's own origin is never loaded inside it (it would share the app's storage).
  const loadable = isWebPageAddress(page) && !isAppOrigin(page);
  // A site known to refuse frames (in a browser) is never framed: the browser would draw a grey
  // broken frame and tell the app nothing. Its load event fires all the same and its frame
  // cannot be looked into, so neither a time limit nor a probe can tell it from a shown page;
  // the host list is what is known. The notice sends the user to the button instead.
  const refused = loadable && opensOutside(page);

  useEffect(() => {
    logEvent(event);
    // Once per opening of the screen, whatever its inputs do later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = useCallback(() => setVisible(false), []);
  // A load that failed shows a notice instead of the browser's error page; each retry loads the page anew.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const onError = useCallback(() => {
    setFailed(true);
    setVisible(false);
  }, []);
  const retry = useCallback(() => {
    setFailed(false);
    setVisible(true);
    setAttempt((n) => n + 1);
  }, []);

  const handlePress = useCallback(() => {
    void openWithFallback(openExternal, link, fallback);
  }, [link, fallback]);
  // Where a frame the site refuses stays blank untold, the page comes with a note, until dismissed.
  const [noteDismissed, setNoteDismissed] = useState(false);
  const dismissNote = useCallback(() => setNoteDismissed(true), []);
  const framed = loadable && !refused && !failed;

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      {/* Outside the loading overlay: it can be pressed while the page is still loading. */}
      {framed && mayStayBlank && !noteDismissed ? (
        <FrameNote onOpen={handlePress} onDismiss={dismissNote} themeColor={themeColor} />
      ) : null}
      <View style={styles.content}>
        {name !== undefined ? (
          <Text testID="linked-name" style={styles.name}>
            {isolateBidi(name)}
          </Text>
        ) : null}
        {refused ? (
          <View testID="linked-refused" style={styles.notLoaded}>
            <Glyph name="globe" size={40} color="#999" />
            <Text style={styles.failedText}>{Messages.text('pageNotFramed')}</Text>
          </View>
        ) : loadable && failed ? (
          <View testID="linked-failed" style={styles.notLoaded}>
            <Glyph name="cloud-offline" size={40} color="#999" />
            <Text style={styles.failedText}>{Messages.text('pageLoadFailed')}</Text>
            <Pressable
              testID="linked-retry"
              accessibilityRole="button"
              accessibilityLabel={Messages.text('retryPage')}
              onPress={retry}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Glyph name="refresh" size={18} color="#fff" />
              <Text style={styles.retryText}>{Messages.text('retryPage')}</Text>
            </Pressable>
          </View>
        ) : loadable ? (
          <WebPage
            key={attempt}
            uri={page}
            onLoad={onLoad}
            onError={onError}
            onTitle={onPageTitle}
            title={pageTitle}
            style={styles.page}
          />
        ) : (
          // Not a web page: nothing is loaded in the app; the button still hands the link over.
          <View testID="linked-not-loaded" style={styles.notLoaded}>
            <Glyph name="globe" size={32} color="#ccc" />
            <Text style={styles.notLoadedText} numberOfLines={3}>
              {page}
            </Text>
          </View>
        )}
        {visible && loadable && !refused ? (
          <View testID="linked-overlay" style={styles.overlay} onStartShouldSetResponder={() => true}>
            <ActivityIndicator
              testID="linked-spinner"
              size="large"
              color={themeColor}
              accessibilityLabel={spokenLabel('loading')}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.buttonBar}>
        <Pressable
          testID="linked-button"
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          onPress={handlePress}
          style={({ pressed }) => [styles.button, { borderColor: themeColor }, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, { color: themeColor }]}>{buttonText}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, margin: 10 },
  page: { flex: 1 },
  notLoaded: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  notLoadedText: { marginTop: 8, color: '#6b6b6b', textAlign: 'center' },
  failedText: { marginTop: 12, marginBottom: 16, color: '#333', fontSize: 15, textAlign: 'center', maxWidth: 320 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: '#3c3c43',
  },
  retryText: { color: '#fff', fontSize: 16, fontWeight: 'bold', marginLeft: 6 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBar: { backgroundColor: 'white', alignItems: 'center' },
  button: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderRadius: 4,
    margin: 10,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16 },
});
