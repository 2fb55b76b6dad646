export {
  EVENT_PATH,
  type InterstitialDelayReceiver,
  type LifecycleNotifications,
  PING_PATH,
  RE_PING_MS,
  type TelemetryDependencies,
  TelemetryService,
} from './telemetry-service';
