import React, { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Messages } from '../../messages/Messages';
import { readUsageStatistics, setUsageStatistics } from '../analyticsPreference';
import { Glyph } from '../ui/Glyph';

/** The switch that lets the user stop (and restart) the usage statistics. */
export function UsageStatisticsRow({ themeColor }: { themeColor: string }) {
  // On by default; the stored choice replaces it as soon as it is read.
  const [on, setOn] = useState(true);
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    let live = true;
    readUsageStatistics(AsyncStorage).then((stored) => live && !touched && setOn(stored));
    return () => {
      live = false;
    };
  }, [touched]);

  const label = Messages.text('usageStatistics');
  const onChange = (value: boolean) => {
    setTouched(true);
    setOn(value);
    setUsageStatistics(AsyncStorage, value);
  };
  return (
    <View style={styles.row}>
      <Glyph name="stats-chart" size={22} color="#555" style={styles.icon} />
      <Text style={styles.text} numberOfLines={2}>
        {label}
      </Text>
      <Switch
        testID="usage-statistics-switch"
        accessibilityLabel={label}
        value={on}
        onValueChange={onChange}
        trackColor={{ true: themeColor, false: '#c7c7cc' }}
        // The web's switch draws its knob from this colour.
        thumbColor="#ffffff"
        {...{ activeThumbColor: '#ffffff' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c7cc',
  },
  icon: { width: 28, marginRight: 12, textAlign: 'center' },
  text: { flex: 1, fontSize: 16, color: '#000' },
});
