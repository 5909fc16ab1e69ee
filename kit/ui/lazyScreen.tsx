import React, { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { spokenLabel } from './spokenLabels';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * A screen whose code is loaded the first time it is shown, so that start-up
 * only runs what the first screen needs. On native the code is already in the
 * bundle and the load is immediate. Code that cannot be loaded (or a screen that
 * fails) shows the reload notice in the screen's place, with the tabs still there.
 * `now`: the screen when its code is in already (fetched ahead), drawn at once then.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  color = 'gray',
  now?: () => ComponentType<P> | undefined,
): (props: P) => React.JSX.Element {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    const Ready = now?.();
    if (Ready)
      return (
        <ErrorBoundary>
          <Ready {...props} />
        </ErrorBoundary>
      );
    return (
      <ErrorBoundary>
        <Suspense
          fallback={
            <View style={styles.loading}>
              <ActivityIndicator color={color} accessibilityLabel={spokenLabel('loading')} />
            </View>
          }
        >
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
