import { afterEach, describe, expect, it } from 'vitest';
import type { HeadingReading, HeadingSensor } from './definitions';

/** A sensor with a way to make the device report readings, for the shared contract. */
interface HeadingSensorDriver {
  readonly sensor: HeadingSensor;
  /** Makes the device report a magnetic heading of its top edge, with an accuracy if given. */
  send(heading: number, accuracy?: number): void;
}

/**
 * What every heading sensor does, run against each implementation. Watches here give no
 * position (no declination) and the screen is upright.
 * Test seam: each sensor's tests run this suite.
 */
export function describeHeadingSensorContract(
  name: string,
  makeDriver: () => HeadingSensorDriver,
): void {
  describe(`${name}: heading sensor contract`, () => {
    const removals: (() => void)[] = [];
    afterEach(() => {
      for (const remove of removals.splice(0)) remove();
    });

    function watch(driver: HeadingSensorDriver) {
      const readings: HeadingReading[] = [];
      const handle = driver.sensor.watch((reading) => readings.push(reading));
      removals.push(() => handle.remove());
      return { readings, handle };
    }

    it('a watch gets each reading in order, with its accuracy when known', () => {
      const driver = makeDriver();
      const { readings } = watch(driver);
      driver.send(10);
      driver.send(350, 20);
      driver.send(0, 5);
      expect(readings).toEqual([
        { heading: 10 },
        { heading: 350, accuracy: 20 },
        { heading: 0, accuracy: 5 },
      ]);
    });

    it('a removed watch gets nothing more, and removing twice is safe', () => {
      const driver = makeDriver();
      const { readings, handle } = watch(driver);
      driver.send(90);
      handle.remove();
      handle.remove();
      driver.send(91);
      expect(readings).toEqual([{ heading: 90 }]);
    });

    it('every running watch gets the same reading', () => {
      const driver = makeDriver();
      const first = watch(driver);
      const second = watch(driver);
      driver.send(45);
      expect(first.readings).toEqual([{ heading: 45 }]);
      expect(second.readings).toEqual([{ heading: 45 }]);
    });

    it('a request answers "notRequired" exactly where no permission is needed', async () => {
      const { sensor } = makeDriver();
      const answer = await sensor.requestPermission();
      expect(answer === 'notRequired').toBe(!sensor.needsPermission());
    });
  });
}
