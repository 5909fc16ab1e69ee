import React from 'react';
import type { AdOptions } from '../types';
import { RewardPanel } from './RewardPanel';

export interface SettingsRewardProps {
  rewardOptions: AdOptions;
  themeColor: string;
}

/** The rewarded-video section when it is switched on; otherwise nothing, and no ad is asked for. */
export function SettingsReward({ rewardOptions, themeColor }: SettingsRewardProps) {
  if (!rewardOptions.isShown) return null;
  return <RewardPanel rewardOptions={rewardOptions} themeColor={themeColor} />;
}
