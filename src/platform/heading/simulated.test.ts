/*
 * Runs the shared heading sensor contract against the simulated sensor, then covers the one
 * behaviour in which it departs from the browser's.
 */
import { describe, expect, it } from 'vitest';
import { describeHeadingSensorContract } from './contract';
import { SimulatedHeadingSensor } from './simulated';

describeHeadingSensorContract('simulated', () => {
  const sensor = new SimulatedHeadingSensor();
  return {
    sensor,
    send: (heading, accuracy) => {
      // Passes the heading through unchanged, and leaves the accuracy key out when none is given.
      sensor.deliver(accuracy === undefined ? { heading } : { heading, accuracy });
    },
  };
});

describe('simulated heading sensor, where it differs', () => {
  it('passes a reading without heading on at once (the browser waits for a real one first)', () => {
    const sensor = new SimulatedHeadingSensor();
    const readings: unknown[] = [];
    sensor.watch((reading) => readings.push(reading));
    sensor.deliver({});
    expect(readings).toEqual([{}]);
  });
});
