import { describe, expect, it } from 'vitest';
import { describeUrlLauncherContract } from './contract';
import { SimulatedUrlLauncher } from './simulated';

describeUrlLauncherContract('simulated', () => new SimulatedUrlLauncher());

describe('simulated URL launcher', () => {
  // The browser also hands mail, telephone, text-message and store addresses on; the simulated
  // phone opens web addresses only unless a test says otherwise.
  it('records what it was asked and what it opened', async () => {
    const launcher = new SimulatedUrlLauncher();
    await launcher.canLaunch('mailto:a@example.com');
    await launcher.launch('https://example.com/').catch(() => undefined);
    await launcher.launch('mailto:a@example.com').catch(() => undefined);
    expect(launcher.asked).toEqual(['mailto:a@example.com']);
    expect(launcher.launched).toEqual(['https://example.com/']);
  });
});
