export type { AnalyticsCall, AnalyticsEventStatus, AnalyticsSdk } from './definitions';
