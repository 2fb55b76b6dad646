export * from './definitions';
export { SimulatedPushNativeSide, type SimulatedPushControls } from './simulated';
