/** This app's names and ids. */
export const APP_NAME = "Murottal Al-Qur'an Terjemahan";
/**
 * Also forms the store link below and serves as the rating prompt's store identifier in
 * createAppConfig.
 */
export const PACKAGE_NAME = 'com.murottal.alquran.terjemah';
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${PACKAGE_NAME}`;
export const CUSTOM_PAGE_TITLE = "Al-Qur'an Digital Premium";
export const PROJECT_ID = '4829173';
