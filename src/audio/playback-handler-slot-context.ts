import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { PlaybackHandlerSlot } from './playback-handler-slot';

/** The process's background playback slot, published at the root of the view tree. */
export const PlaybackHandlerSlotContext = createContext<PlaybackHandlerSlot | undefined>(undefined);

export function usePlaybackHandlerSlot(): PlaybackHandlerSlot {
  const slot = useContext(PlaybackHandlerSlotContext);
  if (!slot) throw new Error('No PlaybackHandlerSlot above this view');
  return slot;
}
