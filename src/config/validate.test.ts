import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createAppConfig } from './app/app-config';
import { activityFor } from './activities';
import type { Activity, AppConfig, DashboardActivity } from './records';
import { validateAppConfig } from './validate';

const shipped = (path: string) => existsSync(join(import.meta.dirname, '../../public', path));

describe('validateAppConfig', () => {
  it("finds no problem in this app's configuration, with every asset shipped", () => {
    expect(
      validateAppConfig(createAppConfig(), shipped).filter((p) => p.severity === 'error'),
    ).toEqual([]);
  });

  it('names every broken reference by its path', () => {
    const config = createAppConfig();
    const main = config.screens[6] as DashboardActivity;
    const brokenMain: Activity = {
      ...main,
      config: {
        ...main.config,
        itemRefs: [
          ...main.config.itemRefs,
          { ownerRoute: '/nowhere', itemKey: 'spacer_1685964742_222b7cdb87' },
          { ownerRoute: main.config.route, itemKey: 'spacer_1000000000_0000000000' },
        ],
      },
    };
    const duplicate = activityFor({ ...config.screens[3]!.config, route: '/Qibla' });
    const broken: AppConfig = {
      ...config,
      screens: [
        ...config.screens.slice(0, 6),
        brokenMain,
        config.screens[7]!,
        duplicate,
        duplicate,
      ],
      initialRoute: '/missing',
    };
    const problems = validateAppConfig(broken, (path) => !path.endsWith('alquran.html'));
    const paths = problems.map((p) => p.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        'screens[2].config.htmlPath',
        'screens[6].config.itemRefs[8]',
        'screens[6].config.itemRefs[9]',
        'screens[8].config.route',
        'screens[9].config.route',
        'initialRoute',
      ]),
    );
    expect(problems.find((p) => p.path === 'screens[6].config.itemRefs[8]')?.message).toContain(
      '/nowhere',
    );
    expect(problems.find((p) => p.path === 'screens[9].config.route')?.message).toContain(
      'duplicate',
    );
  });
});
