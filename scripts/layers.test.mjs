// The lint rule that keeps the layers apart catches an import across the
// line and lets the allowed ones through. Each case is linted as if it stood
// at its path, against the real files it imports.
//
//   node --test scripts/layers.test.mjs
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The folder above scripts/, worked out from this module's own URL, so the run does not depend on
 * the directory it is started from. ESLint takes it as its working directory, and the path of each
 * case is joined to it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// the cycle rule reads the files from the disk, where these cases do not stand
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The messages of the layer rules for `code` standing at `path`. */
async function layerErrors(path, code) {
  // The code of each case must bind the name x, because the line added here exports it; that makes
  // x a used name and the text a module. lintText gives one result for one text, hence the
  // destructuring. The file at filePath need not exist: the path decides which settings apply and
  // where the relative imports of the code start from.
  const [result] = await eslint.lintText(`${code}\n\nexport const used = [x];\n`, {
    filePath: join(root, path),
  });
  // Messages of other rules are dropped, so a case speaks for the layers alone. A parse error
  // carries a null ruleId and is dropped with them, so code that does not parse comes back as an
  // empty list.
  return result.messages
    .filter((m) =>
      ['import/no-restricted-paths', '@typescript-eslint/no-restricted-imports'].includes(m.ruleId),
    )
    .map((m) => m.message);
}

describe('an import across the line fails the lint', () => {
  // Each case is a path, the code linted there and a pattern for the message expected. The import
  // is renamed to x to suit the line layerErrors adds; the dynamic import puts its function in x
  // instead, and shows that a lazy import counts as crossing too. "frame" in the messages is no
  // folder: main, route_table, navigation/app_navigator and the boot files boot_page, boot_splash
  // and first_screen are reported under it, though some of them sit in folders that have rules of
  // their own. A file moved in or out of that group needs its case changed here.
  const cases = [
    ['src/core/x.ts', "import { Platform as x } from 'react-native';", /services run in Node/],
    [
      'src/core/x.ts',
      "import { usePalette as x } from '../widgets/common/sv_theme';",
      /core may not import widgets/,
    ],
    [
      'src/core/x.ts',
      "import { useMounted as x } from '../hooks/use_mounted';",
      /core may not import hooks/,
    ],
    [
      'src/core/x.ts',
      "import { pushNamed as x } from '../navigation/navigator';",
      /core may not import navigation/,
    ],
    [
      'src/core/x.ts',
      "import { AuthScreen as x } from '../screens/auth_screen';",
      /core may not import screens/,
    ],
    [
      'src/platform/x.ts',
      "import { session as x } from '../core/session';",
      /platform may not import core/,
    ],
    [
      'src/navigation/x.ts',
      "import { useMounted as x } from '../hooks/use_mounted';",
      /navigation may not import hooks/,
    ],
    [
      'src/hooks/x.ts',
      "import { BottomSheet as x } from '../widgets/common';",
      /hooks may not import widgets/,
    ],
    [
      'src/navigation/x.ts',
      "import { BottomSheet as x } from '../widgets/common';",
      /navigation may not import widgets/,
    ],
    [
      'src/widgets/x.tsx',
      "import { AuthScreen as x } from '../screens/auth_screen';",
      /widgets may not import screens/,
    ],
    [
      'src/widgets/x.tsx',
      "const x = () => import('../screens/shell');",
      /widgets may not import screens/,
    ],
    [
      'src/widgets/x.tsx',
      "import { RouteTable as x } from '../navigation/app_navigator';",
      /widgets may not import frame/,
    ],
    [
      'src/screens/x.tsx',
      "import { buildPage as x } from '../main';",
      /screens may not import frame/,
    ],
    [
      'src/widgets/x.tsx',
      "import { StubBackend as x } from '../test/stub_backend';",
      /only tests use the test helpers/,
    ],
    [
      'src/platform/x.ts',
      "import { nextTask as x } from '../boot/in_tasks';",
      /platform may not import boot/,
    ],
    [
      'src/boot/x.ts',
      "import { session as x } from '../core/session';",
      /boot may not import core/,
    ],
    [
      'src/boot/x.ts',
      "import { BootSplash as x } from './boot_splash';",
      /boot may not import frame/,
    ],
    [
      'src/core/x.ts',
      "import { runBootPage as x } from '../boot/boot_page';",
      /core may not import frame/,
    ],
    [
      'src/screens/x.tsx',
      "import { prepareFirstScreen as x } from '../boot/first_screen';",
      /screens may not import frame/,
    ],
    [
      'src/navigation/x.ts',
      "import { ROUTES as x } from '../route_table';",
      /navigation may not import frame/,
    ],
    [
      'src/widgets/home/x.tsx',
      "import { CourseGridCard as x } from '../education/course_grid_card';",
      /widgets\/home may not import widgets\/education/,
    ],
    [
      'src/widgets/lesson/x.tsx',
      "import { LessonVideoPlayer as x } from '../lesson_video/lesson_video_player';",
      /widgets\/lesson may not import widgets\/lesson_video/,
    ],
    [
      'src/widgets/trading/x.tsx',
      "import { ExpertCard as x } from '../consult';",
      /widgets\/trading may not import widgets\/consult/,
    ],
    [
      'src/widgets/common/x.tsx',
      "import { HubHeader as x } from '../home/hub_header';",
      /widgets\/common may not import a feature folder/,
    ],
  ];
  // One test per case, with the path and the code as its title, so a failure names the import that
  // was judged wrongly and the other cases still run.
  for (const [path, code, expected] of cases) {
    test(`${path}: ${code}`, async () => {
      const errors = await layerErrors(path, code);
      // Exactly one message is asked for: none means the import slipped through, and two mean that
      // two rules or zones overlap on it. The messages themselves are the failure text, and
      // errors[0] below relies on this check having passed.
      assert.equal(errors.length, 1, errors.join('\n'));
      assert.match(errors[0], expected);
    });
  }
});

describe('an import along the layers passes', () => {
  // Several of these are the near twins of a refused case and mark where a rule ends. A type
  // import of react-native passes in core where a value import fails; core may read
  // boot/early_replies but not boot/boot_page; boot_page.ts may import core where another file in
  // boot may not; a .test.tsx file may use the test helpers. Loosening or tightening a rule should
  // be tried against both lists.
  const cases = [
    ['src/core/x.ts', "import type { ViewStyle as x } from 'react-native';"],
    ['src/core/x.ts', "import { device as x } from '../platform/device';"],
    ['src/widgets/x.tsx', "import { pushNamed as x } from '../navigation/navigator';"],
    ['src/widgets/x.tsx', "import { usePlayback as x } from '../hooks/use_playback';"],
    ['src/hooks/x.ts', "import { pushNamed as x } from '../navigation/navigator';"],
    ['src/screens/x.tsx', "import { ProfileScreen as x } from './profile_screen';"],
    ['src/navigation/app_navigator.tsx', "const x = () => import('../screens/gallery_screen');"],
    ['src/main.tsx', "import { SplashScreen as x } from './screens/splash_screen';"],
    ['src/widgets/x.test.tsx', "import { StubBackend as x } from '../test/stub_backend';"],
    ['src/core/x.ts', "import { takeEarlyReply as x } from '../boot/early_replies';"],
    ['src/screens/x.tsx', "import { homeHeroDrawn as x } from '../boot/boot_mark';"],
    ['src/boot/boot_page.ts', "import { Endpoints as x } from '../core/endpoints';"],
    ['src/boot/first_screen.ts', "import { BootSplash as x } from './boot_splash';"],
    ['src/widgets/home/x.tsx', "import { PageView as x } from '../common/page_view';"],
    ['src/widgets/home/x.tsx', "import { HubQuickCard as x } from './hub_quick_card';"],
    ['src/widgets/lesson_video/x.tsx', "import { GoldSlider as x } from './gold_slider';"],
    ['src/screens/x.tsx', "import { LearnCurriculum as x } from '../widgets/lesson';"],
  ];
  for (const [path, code] of cases) {
    test(`${path}: ${code}`, async () => {
      // Comparing with an empty list, instead of checking the length, prints the message of an
      // unexpected refusal when the case fails.
      assert.deepEqual(await layerErrors(path, code), []);
    });
  }
});
