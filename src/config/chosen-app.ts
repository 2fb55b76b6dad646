/**
 * The app this build makes. The build puts the chosen app's `app-config` module in this one's
 * place (`APP=<name>`, see scripts/build/app-choice.ts); left as it is, it is this repository's
 * own app.
 */
export { createAppConfig } from './app/app-config';
