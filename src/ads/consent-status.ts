import { ConsentStatusNumber } from '../platform/consent/definitions';

export enum ConsentStatus {
  unknown = 'unknown',
  notRequired = 'notRequired',
  required = 'required',
  obtained = 'obtained',
}

const byNumber = new Map<number, ConsentStatus>([
  [ConsentStatusNumber.unknown, ConsentStatus.unknown],
  [ConsentStatusNumber.notRequired, ConsentStatus.notRequired],
  [ConsentStatusNumber.required, ConsentStatus.required],
  [ConsentStatusNumber.obtained, ConsentStatus.obtained],
]);

/** The status of an SDK number; any other number is logged and counts as unknown. */
export function consentStatusOf(value: number, log: (line: string) => void): ConsentStatus {
  const status = byNumber.get(value);
  if (status !== undefined) return status;
  log(`Error: unknown ConsentStatus value: ${value}`);
  return ConsentStatus.unknown;
}
