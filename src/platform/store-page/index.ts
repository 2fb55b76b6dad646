import { methodChannels } from '../method-channel/registry';
import { SimulatedStorePage } from './simulated';

export * from './definitions';

let shared: SimulatedStorePage | undefined;

/** Registers the web build's store-page side on the process's channels, once. */
export function storePageNativeSide(): SimulatedStorePage {
  shared ??= new SimulatedStorePage(methodChannels);
  return shared;
}
