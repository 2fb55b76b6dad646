import { createContext } from 'preact';
import type { PlaybackHandlerSlot } from './playback-handler-slot';

/** The process's background playback slot, published at the root of the view tree. */
export const PlaybackHandlerSlotContext = createContext<PlaybackHandlerSlot | undefined>(undefined);
