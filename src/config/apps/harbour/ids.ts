/** Screen ids and dashboard item keys of Harbour Lights (kind, Unix seconds, ten hex digits). */
export const screenIds = {
  dashboard: 'dashboard_1718102400_b43161f96f',
  radio: 'audioplayeronline_1718102530_5f6fc998c5',
  guide: 'htmlarchive_1718102655_a821d41425',
} as const;

export const itemKeys = {
  heading: 'titlelistgroup_1718102700_8bb9412077',
  topSpacer: 'spacer_1718102710_9c9ebcfff0',
  websiteCard: 'linkcard_1718102720_b9d133d1ac',
  ferryCard: 'linkcard_1718102730_00d8961a7f',
  bottomSpacer: 'spacer_1718102740_e05436a50a',
} as const;
