import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Messages } from '../text/messages';
import { readUsageStatistics, setUsageStatistics, watchUsageStatistics } from '../analyticsPreference';
import { Glyph } from '../ui/Glyph';
import { settingsRowStyles } from './SettingsRow';

/** The switch that lets the user stop (and restart) the usage statistics. */
export function UsageStatisticsRow({ themeColor }: { themeColor: string }) {
  // On by default; the stored choice replaces it as soon as it is read.
  const [on, setOn] = useState(true);
  const [touched, setTouched] = useState(false);
  // The choice the user asked for that could not be stored; the switch shows the stored one.
  const [notSaved, setNotSaved] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    readUsageStatistics().then((stored) => live && !touched && setOn(stored));
    return () => {
      live = false;
    };
  }, [touched]);
  // A choice written here or in another window shows at once.
  useEffect(
    () =>
      watchUsageStatistics((stored) => {
        setOn(stored);
        setNotSaved(null);
      }),
    [],
  );

  const label = Messages.text('usageStatistics');
  const onChange = (value: boolean) => {
    setTouched(true);
    setOn(value);
    setNotSaved(null);
    setUsageStatistics(undefined, value).then((stored) => {
      setOn(stored);
      setNotSaved(stored === value ? null : value);
    });
  };
  // The whole row is the switch: a 44 px target on every platform, one control to read out.
  return (
    <>
      <Pressable
        testID="usage-statistics-switch"
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={() => onChange(!on)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Glyph name="stats-chart" size={22} color="#555" style={styles.icon} />
        <Text style={styles.text} numberOfLines={2}>
          {label}
        </Text>
        <View style={[styles.track, { backgroundColor: on ? themeColor : '#c7c7cc' }]}>
          <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
        </View>
      </Pressable>
      {notSaved !== null && (
        <Text
          testID="usage-statistics-not-saved"
          accessibilityRole="alert"
          aria-live="assertive"
          style={styles.notSaved}
        >
          {Messages.text(notSavedText(notSaved))}
        </Text>
      )}
    </>
  );
}

/** The message for a choice that could not be stored: sending stays as it was. */
function notSavedText(asked: boolean): 'usageStatisticsOnNotSaved' | 'usageStatisticsOffNotSaved' {
  return asked ? 'usageStatisticsOffNotSaved' : 'usageStatisticsOnNotSaved';
}

const styles = {
  ...settingsRowStyles,
  ...StyleSheet.create({
    track: { width: 51, height: 31, borderRadius: 15.5, padding: 2, justifyContent: 'center' },
    thumb: {
      width: 27,
      height: 27,
      borderRadius: 13.5,
      backgroundColor: 'white',
      elevation: 2,
      boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
    },
    thumbOn: { alignSelf: 'flex-end' },
    thumbOff: { alignSelf: 'flex-start' },
    notSaved: { color: '#b3261e', fontSize: 14, paddingHorizontal: 16, paddingBottom: 10 },
  }),
};
