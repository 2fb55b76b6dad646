/** Screen ids of this app (kind, creation time in Unix seconds, ten lower-case hex digits). */
export const screenIds = {
  audioPlayerOnline: 'audioplayeronline_1685971512_a3c94e07d2',
  audioPlayer: 'audioplayer_1685971493_f045cd98b8',
  htmlArchive: 'htmlarchive_1711359305_78e64bd67a',
  qibla: 'qibla_1686056837_b9775ef219',
  customPage: 'custompage_1685967564_c358010fee',
  startDashboard: 'dashboard_1685956853_7e21b9c4f0',
  mainDashboard: 'dashboard_1685958169_3c0d2746aa',
} as const;

export const ABOUT_ROUTE = '/about';

/** Dashboard item keys (kind, creation time, ten hex digits). */
export const itemKeys = {
  titleGroup: 'titlelistgroup_1685964611_5a0e9d3c21',
  firstSpacer: 'spacer_1685964742_222b7cdb87',
  lastSpacer: 'spacer_1685965127_9f41c07a3e',
  rateLinkCard: 'linkcard_1685965031_c1d8e2f470',
  startButton: 'dashboardbutton_1685957002_64be0a91f3',
} as const;
