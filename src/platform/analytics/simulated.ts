import { CallRecord, KEPT_CALLS } from '../../core/call-record';
import { log } from '../../core/log';
import type { AnalyticsCall, AnalyticsEventStatus, AnalyticsSdk } from './definitions';

/**
 * The analytics SDK of the web build: writes every call to the developer log ("Analytics event
 * <name> <parameters>" for events) and keeps the latest `keptCalls` of them for tests. The API
 * key is never written out.
 */
export class SimulatedAnalyticsSdk implements AnalyticsSdk {
  private readonly kept: CallRecord<AnalyticsCall>;

  constructor(
    private readonly writeLog: (line: string) => void = (line) => log(line),
    keptCalls: number = KEPT_CALLS,
  ) {
    this.kept = new CallRecord(keptCalls);
  }

  /** The latest calls, oldest first. */
  get calls(): readonly AnalyticsCall[] {
    return this.kept.entries;
  }

  initialize(apiKey: string): Promise<void> {
    return this.record(
      { method: 'initialize', apiKey },
      `initialize with a key of ${apiKey.length} characters`,
    );
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.record({ method: 'setReportLocation', enabled }, `report location ${enabled}`);
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.record(
      { method: 'setIncludeBackgroundSessionsInMetrics', enabled },
      `background sessions in metrics ${enabled}`,
    );
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.record({ method: 'setDataSaleOptOut', optOut }, `data sale opt-out ${optOut}`);
  }

  setUserId(userId: string): Promise<void> {
    return this.record({ method: 'setUserId', userId }, `user id ${userId}`);
  }

  setVersionName(versionName: string): Promise<void> {
    return this.record({ method: 'setVersionName', versionName }, `version name ${versionName}`);
  }

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventStatus> {
    await this.record(
      { method: 'logEvent', name, parameters: { ...parameters } },
      `event ${name} ${JSON.stringify(parameters)}`,
    );
    return 'recorded';
  }

  private record(call: AnalyticsCall, line: string): Promise<void> {
    this.kept.add(call);
    this.writeLog(`Analytics ${line}`);
    return Promise.resolve();
  }
}
