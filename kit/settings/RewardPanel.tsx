/*
 * Shows the rewarded-video section and connects it to a reward controller that lives as long as
 * the mounted panel. A press goes to the controller, which is given the ad factory, the stored
 * count, the alert and the texts; the count comes back through onCount into state, and that
 * redraws the line below the button.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Messages } from '../text/messages';
import { createRewarded } from '../ads/Rewarded';
import { chooseAdUnit, TEST_REWARDED_UNIT } from '../ads/units';
import { showAlert } from '../ui/alert';
import type { AdOptions } from '../types';
import { FilledButton } from './FilledButton';
import { EmptyRow, SectionHeading, TextBlock } from './SectionHeading';
import { storedValue } from '../storage/registry';
import { createRewardController, REWARD_COUNT, type RewardController } from './rewardController';

const rewardCount = storedValue(REWARD_COUNT);

export interface RewardPanelProps {
  rewardOptions: AdOptions;
  themeColor: string;
}

/** Watch a video ad to support the app; shows how many were watched to the end on this device. */
export function RewardPanel({ rewardOptions, themeColor }: RewardPanelProps) {
  // Shows 0 until the controller reports a count.
  const [timeRewards, setTimeRewards] = useState(0);
  const controller = useRef<RewardController | null>(null);
  // The unit is chosen once, with the options the panel was created with.
  const [unitId] = useState(() => chooseAdUnit(rewardOptions, Platform.OS, TEST_REWARDED_UNIT));

  // unitId has no setter, so this runs once per mount and later changes of rewardOptions do not
  // replace the controller.
  useEffect(() => {
    const c = createRewardController({
      unitId,
      createRewarded,
      store: rewardCount,
      alert: showAlert,
      // Looked up at the moment of use, so an alert takes its text from the translations set by
      // then.
      text: (key) => Messages.text(key),
      onCount: setTimeRewards,
    });
    controller.current = c;
    // The ref is emptied first, so a press after this point does nothing instead of reaching a
    // disposed controller.
    return () => {
      controller.current = null;
      c.dispose();
    };
  }, [unitId]);

  const onPress = () => {
    void controller.current?.press();
  };

  return (
    <View>
      <SectionHeading title={Messages.text('aboutThisApp')} />
      <TextBlock text={Messages.text('descriptionReward')} />
      <FilledButton title={Messages.text('buttonReward')} icon="play" color={themeColor} onPress={onPress} />
      <View style={styles.line}>
        <Text style={styles.lineText}>{`${Messages.text('rewardedTimes')}: ${timeRewards}`}</Text>
      </View>
      <EmptyRow />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: 8, backgroundColor: 'white' },
  lineText: { fontSize: 15, color: '#333' },
});
