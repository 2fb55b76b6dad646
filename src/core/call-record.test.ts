import { describe, expect, it } from 'vitest';
import { CallRecord, KEPT_CALLS } from './call-record';

describe('CallRecord', () => {
  it.each([
    { limit: 3, added: 2, kept: [0, 1] },
    { limit: 3, added: 7, kept: [4, 5, 6] },
    { limit: 0, added: 5, kept: [] },
  ])('with a limit of $limit keeps the latest of $added calls', ({ limit, added, kept }) => {
    const record = new CallRecord<number>(limit);
    for (let call = 0; call < added; call += 1) record.add(call);
    expect(record.entries).toEqual(kept);
  });

  it('keeps a bounded number by default', () => {
    const record = new CallRecord<number>();
    for (let call = 0; call < KEPT_CALLS * 3; call += 1) record.add(call);
    expect(record.entries).toHaveLength(KEPT_CALLS);
    expect(record.entries.at(-1)).toBe(KEPT_CALLS * 3 - 1);
  });
});
