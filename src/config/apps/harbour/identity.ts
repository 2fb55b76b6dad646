/** Harbour Lights' names, ids and outside addresses. */
export const APP_NAME = 'Harbour Lights';
export const PACKAGE_NAME = 'org.harbourlights.townguide';
export const PROJECT_ID = '7305164';
export const WEBSITE_URL = 'https://harbour-lights.example/';
export const FERRY_TIMETABLE_URL = 'https://ferries.harbour-lights.example/timetable';
export const HARBOUR_OFFICE_PHONE = 'tel:+441632960418';
export const HARBOUR_OFFICE_MAIL = 'mailto:office@harbour-lights.example';
/** Where the radio's recorded shows are streamed from. */
export const RADIO_ARCHIVE_BASE = 'https://radio.harbour-lights.example/shows';
