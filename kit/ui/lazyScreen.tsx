import React, { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { spokenLabel } from './spokenLabels';

/**
 * A screen whose code is loaded the first time it is shown, so that start-up
 * only runs what the first screen needs. On native the code is already in the
 * bundle and the load is immediate.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  color = 'gray',
): (props: P) => React.JSX.Element {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={color} accessibilityLabel={spokenLabel('loading')} />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' } });
