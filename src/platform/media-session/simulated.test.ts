/*
 * Runs the media session contract against the simulated service, reading results from its recorder
 * and pressing actions through it.
 */
import { describeMediaSessionContract } from './contract';
import { SimulatedMediaSessionService } from './simulated';

/**
 * Reassigned by the factory below; `shown` and `press` read the variable when called, so they
 * reach the service created last.
 */
let service = new SimulatedMediaSessionService();

describeMediaSessionContract(
  'simulated',
  () => {
    service = new SimulatedMediaSessionService();
    return service;
  },
  {
    shown: () => {
      const surface = service.recorder;
      return {
        title: surface.metadata?.title,
        artist: surface.metadata?.artist,
        album: surface.metadata?.album,
        artwork: surface.metadata?.artwork.map((image) => image.src) ?? [],
        playbackState: surface.playbackState ?? 'none',
        position: surface.position,
      };
    },
    press: (action, details) => service.recorder.press(action, details),
  },
);
