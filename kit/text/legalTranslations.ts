// Texts of the settings rows and pages about licences, privacy and usage statistics,
// installed with the kit's table.
export const legalTranslations = {
  en: {
    licences: 'Licences',
    privacyPolicy: 'Privacy policy',
    usageStatistics: 'Send usage statistics',
    usageStatisticsOnNotSaved:
      'Your choice could not be saved, so usage statistics are still sent. Free some storage and try again.',
    usageStatisticsOffNotSaved:
      'Your choice could not be saved, so usage statistics stay off. Free some storage and try again.',
    licencePackages: 'Open-source software',
    licenceNotices: 'Data, fonts and maps',
    stationData: 'Station data',
    mapData: 'Map data',
    fontData: 'Fonts',
  },
  ja: {
    licences: 'ライセンス',
    privacyPolicy: 'プライバシーポリシー',
    usageStatistics: '利用状況を送信する',
    usageStatisticsOnNotSaved:
      '設定を保存できなかったため、利用状況の送信は続いています。端末の空き容量を増やしてから、もう一度お試しください。',
    usageStatisticsOffNotSaved:
      '設定を保存できなかったため、利用状況は送信されないままです。端末の空き容量を増やしてから、もう一度お試しください。',
    licencePackages: 'オープンソースソフトウェア',
    licenceNotices: 'データ・フォント・地図',
    stationData: '駅データ',
    mapData: '地図データ',
    fontData: 'フォント',
  },
} as const;
