import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../platform/preferences/definitions';
import {
  LICENSE_ACCEPTED_KEY,
  LicenseAgreementHolder,
  type AgreementState,
} from './agreement-state';
import { ready } from '../../config/deferred';

const agreement = { title: 'Launch license agreement', body: ready('SGVsbG8=') };

/** An in-memory store whose reads and writes can be made to fail. */
class FakePreferences implements PreferenceStore {
  readonly values = new Map<string, boolean | number>();
  failReads = false;
  failWrites = false;
  writes: string[] = [];

  getBool(key: string): Promise<boolean | undefined> {
    if (this.failReads) return Promise.reject(new Error('read failed'));
    const value = this.values.get(key);
    return Promise.resolve(typeof value === 'boolean' ? value : undefined);
  }
  setBool(key: string, value: boolean): Promise<void> {
    this.writes.push(key);
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.values.set(key, value);
    return Promise.resolve();
  }
  getInt(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
  setInt(): Promise<void> {
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

function record(holder: LicenseAgreementHolder): AgreementState['kind'][] {
  const seen: AgreementState['kind'][] = [];
  holder.states.subscribe((state) => seen.push(state.kind));
  return seen;
}

/** A holder on `preferences` once it has read the stored flag. */
async function checkedHolder(
  config: ConstructorParameters<typeof LicenseAgreementHolder>[0],
  preferences: FakePreferences,
): Promise<LicenseAgreementHolder> {
  const holder = new LicenseAgreementHolder(config, preferences);
  await holder.checked;
  return holder;
}

describe('LicenseAgreementHolder', () => {
  it('shows the agreement when the flag is absent, and is done after accepting', async () => {
    const preferences = new FakePreferences();
    const holder = new LicenseAgreementHolder(agreement, preferences);
    const seen = record(holder);
    await holder.checked;
    expect(holder.value).toEqual({ kind: 'showAgreement', config: agreement });
    await holder.accept();
    expect(preferences.values.get(LICENSE_ACCEPTED_KEY)).toBe(true);
    expect(seen).toEqual(['checking', 'showAgreement', 'done']);
  });

  it.each([
    ['the flag is set', true],
    ['the flag is false', false],
  ])('when %s', async (_what, stored) => {
    const preferences = new FakePreferences();
    preferences.values.set(LICENSE_ACCEPTED_KEY, stored);
    const holder = await checkedHolder(agreement, preferences);
    expect(holder.value.kind).toBe(stored ? 'done' : 'showAgreement');
  });

  it('is done at once without a configured agreement', async () => {
    const preferences = new FakePreferences();
    preferences.failReads = true;
    const holder = await checkedHolder(undefined, preferences);
    expect(holder.value.kind).toBe('done');
  });

  it('stays checking when the store cannot be read', async () => {
    const preferences = new FakePreferences();
    preferences.failReads = true;
    const holder = new LicenseAgreementHolder(agreement, preferences);
    const seen = record(holder);
    await holder.checked;
    expect(seen).toEqual(['checking']);
  });

  it('keeps showing the agreement when the flag cannot be stored', async () => {
    const preferences = new FakePreferences();
    preferences.failWrites = true;
    const holder = await checkedHolder(agreement, preferences);
    await expect(holder.accept()).rejects.toThrow('write failed');
    expect(holder.value.kind).toBe('showAgreement');
    expect(preferences.writes).toEqual([LICENSE_ACCEPTED_KEY]);

    // The next launch reads no flag and shows it again.
    preferences.failWrites = false;
    const next = await checkedHolder(agreement, preferences);
    expect(next.value.kind).toBe('showAgreement');
  });

  it('moves to done only once the flag is stored', async () => {
    const preferences = new FakePreferences();
    let finishWrite: () => void = () => undefined;
    preferences.setBool = (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => {
          preferences.values.set(key, value);
          resolve();
        };
      });
    const holder = await checkedHolder(agreement, preferences);
    const accepted = holder.accept();
    await Promise.resolve();
    expect(holder.value.kind).toBe('showAgreement');
    finishWrite();
    await accepted;
    expect(holder.value.kind).toBe('done');
  });
});
