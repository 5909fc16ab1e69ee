// Texts of the settings rows and pages about licences, privacy and usage statistics,
// installed with the kit's table.
export const legalTranslations = {
  en: {
    licences: 'Licences',
    privacyPolicy: 'Privacy policy',
    usageStatistics: 'Send usage statistics',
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
    licencePackages: 'オープンソースソフトウェア',
    licenceNotices: 'データ・フォント・地図',
    stationData: '駅データ',
    mapData: '地図データ',
    fontData: 'フォント',
  },
} as const;
