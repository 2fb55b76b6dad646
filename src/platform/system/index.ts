export type { SystemRequests, DeviceInfo, LifecycleState, OrientationLock } from './definitions';
