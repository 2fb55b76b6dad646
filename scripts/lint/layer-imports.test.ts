/*
 * Runs the layer rule over one-line modules placed at made-up paths under the source root. The
 * rule judges by path alone, so the importing files and their targets need not exist. Accepted and
 * refused imports together cover the static, re-export, type-only and dynamic forms.
 */
import { resolve } from 'node:path';
import { layerImportsRule } from './layer-imports.mjs';
import { srcRoot, tester } from './rule-tester';

const options = [{ srcRoot }];
const at = (path: string) => resolve(srcRoot, path);

/**
 * Builds a case that must give exactly one report. The message is written out in full, so a change
 * to the layer order or the advice must be repeated here. `to` is the printed form: `ui/` for a
 * folder, but `main.tsx` for the entry.
 */
function refused(filename: string, code: string, from: string, to: string) {
  return {
    filename: at(filename),
    code,
    options,
    errors: [
      {
        message: `${from}/ may not import ${to}. Imports run one way: config <- core <- platform <- ui <- shell <- (screens, audio, qibla, ads, engagement) <- app <- main.tsx. Hand what a lower layer needs down from above (a parameter, a context, a registration).`,
      },
    ],
  };
}

// The peer exception is tested in both directions: ads may import engagement, while engagement
// importing ads is refused.
tester.run('imports-one-way', layerImportsRule, {
  valid: [
    // A platform kind named like a higher layer is still platform/.
    { filename: at('platform/consent/web.ts'), code: "import { x } from '../ads/definitions';" },
    { filename: at('platform/ads/index.ts'), code: "export * from '../../core/log';" },
    { filename: at('ads/initialize-ads.ts'), code: "import { t } from '../engagement/telemetry';" },
    { filename: at('audio/screen.tsx'), code: "import { s } from '../shell/screen-scaffold';" },
    { filename: at('app/app-root.tsx'), code: "const q = import('../qibla/qibla-screen');" },
    { filename: at('main.tsx'), code: "import { a } from './app/app-root';" },
    { filename: at('ui/menu.tsx'), code: "import { h } from 'preact';" },
  ].map((test) => ({ ...test, options })),
  invalid: [
    refused('platform/ads/web.ts', "import { n } from '../../ui/navigator';", 'platform', 'ui/'),
    refused('core/log.ts', "import type { C } from '../shell/records';", 'core', 'shell/'),
    refused(
      'screens/dashboard/page.tsx',
      "export { p } from '../../audio/player';",
      'screens',
      'audio/',
    ),
    refused('engagement/push.ts', "export * from '../ads/banner-manager';", 'engagement', 'ads/'),
    refused('ui/dialog.tsx', "const m = import('../app/app-root');", 'ui', 'app/'),
    refused('shell/registry.ts', "import { main } from '../main';", 'shell', 'main.tsx'),
  ],
});
