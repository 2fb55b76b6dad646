export type { MessageSigning } from './definitions';
export { createWebMessageSigning } from './web';
