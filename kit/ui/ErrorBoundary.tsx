import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reloadApp } from './reloadApp';
import { Messages } from '../text/messages';
import { isLoadFailure } from './loadFailure';

interface Props {
  children: ReactNode;
  /** Reloads the app; the platform's reload unless a test gives its own. */
  reload?: () => void;
  /** Called with what was caught (the root reports nothing else). */
  onError?: (error: unknown) => void;
}

interface State {
  error: unknown;
  caught: boolean;
}

const defaultReload = () => reloadApp('The user asked for a reload after an error');

/**
 * Keeps a fault in what it wraps from leaving an empty window: a short notice in the
 * user's language and a Reload button take its place. Code that could not be loaded
 * (a chunk of a build the host no longer serves) gets its own notice; a reload brings
 * the new build, so it is offered at once, never retried in place.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, caught: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, caught: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  override render() {
    if (!this.state.caught) return this.props.children;
    const reload = this.props.reload ?? defaultReload;
    const loadFailed = isLoadFailure(this.state.error);
    return (
      <View style={styles.page} testID="error-notice" accessibilityLiveRegion="assertive" role="alert">
        <Text style={styles.text}>{Messages.text(loadFailed ? 'appOutdated' : 'appFailed')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={reload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{Messages.text('updateReload')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#222222', textAlign: 'center', maxWidth: 360, marginBottom: 16 },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#323232',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
});
