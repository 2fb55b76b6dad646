export type { MessageSigning } from './definitions';
export { webMessageSigning as messageSigning } from './web';
