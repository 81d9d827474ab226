// @vitest-environment node
// The linter keeps the layers of src/ (docs/architecture.md): an import that runs up a layer fails.
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
  // Loading the config and the TypeScript parser is slow on a busy machine; the cases are not.
  return eslint.lintText('', { filePath: path.join(root, 'src/state/probe.ts') }).then(() => undefined);
}, 60_000);

async function lint(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => ({ rule: m.ruleId, message: m.message }));
}

/** The text of an import of `target` (a path under the root, no extension) from `file`. */
function importText(file: string, target: string): string {
  const spec = path.relative(path.dirname(file), target);
  return spec.startsWith('.') ? spec : `./${spec}`;
}

const importOf = (file: string, target: string) => `import '${importText(file, target)}';\n`;

const upward = (layer: string) => [
  { rule: 'no-restricted-imports', message: expect.stringContaining(`below the ${layer} layer`) },
];

// Lowest first: a file of each layer, and a module of that layer to import.
const layers: [name: string, file: string, module: string][] = [
  ['base', 'src/core/probe.ts', 'src/core/state_stream'],
  ['models', 'src/models/probe.ts', 'src/models/beat'],
  ['platform', 'src/platform/audio/probe.ts', 'src/platform/index'],
  ['navigation', 'src/navigation/probe.ts', 'src/navigation/navigator'],
  ['services and utils', 'src/services/probe.ts', 'src/utils/helpers'],
  ['state', 'src/state/probe.ts', 'src/state/bloc_provider'],
  ['page state', 'src/state/pages/probe.ts', 'src/state/pages/page_bloc_base'],
  ['primitives', 'src/primitive/probe.tsx', 'src/primitive/my_btn_primary'],
  ['sheets and dialogs', 'src/layout/bottom_sheets/probe.tsx', 'src/layout/modals/modal_message'],
  ['components', 'src/components/list_items/probe.tsx', 'src/components/tiles/c_tile'],
  ['layout', 'src/layout/ui_player/probe.tsx', 'src/layout/ui_drawer'],
  ['views', 'src/views/probe.tsx', 'src/views/home'],
  ['start-up', 'src/app.tsx', 'src/main'],
];

const pairs = layers.flatMap(([from, file], i) =>
  layers.map(([to, , module], j) => ({ from, to, file, module, up: j > i })),
);

describe('the layers', () => {
  it.each(pairs.filter((p) => p.up))(
    'refuse an import from $from up into $to',
    async ({ file, module, to }) => {
      expect(await lint(file, importOf(file, module))).toEqual(upward(to));
    },
  );

  // The UI layers take only types from the platform (the road to the server and the platform, below).
  const uiLayers = ['primitives', 'sheets and dialogs', 'components', 'layout', 'views'];
  it.each(pairs.filter((p) => !p.up && !(p.to === 'platform' && uiLayers.includes(p.from))))(
    'let $from import $to',
    async ({ file, module }) => {
      expect(await lint(file, importOf(file, module))).toEqual([]);
    },
  );

  it.each([
    ['utils into state', 'src/utils/share_utils.ts', 'src/state/bloc_provider', 'state'],
    ['state into page state', 'src/state/bloc_cart.ts', 'src/state/pages/page_bloc_base', 'page state'],
    [
      'a sheet into the layout frame',
      'src/layout/modals/probe.tsx',
      'src/layout/ui_player/ui_player_panel',
      'layout',
    ],
    ['a component into the layout frame', 'src/components/probe.tsx', 'src/layout/ui_app_bar', 'layout'],
    [
      'a primitive into a component',
      'src/primitive/my_slider.tsx',
      'src/components/slider/slider_wave_form',
      'components',
    ],
    ['navigation into state', 'src/navigation/navigator_view.tsx', 'src/state/use_app_version', 'state'],
    ['the platform into state', 'src/platform/web_view/port.ts', 'src/state/bloc_player', 'state'],
    ['a page into the app', 'src/views/home/probe.tsx', 'src/app', 'start-up'],
  ])('refuse %s', async (_name, file, module, layer) => {
    expect(await lint(file, importOf(file, module))).toEqual(upward(layer));
  });

  it('refuse a lazy import up a layer, and let one down through', async () => {
    expect(await lint('src/navigation/screen_table.ts', "void import('../views/home');\n")).toEqual([
      { rule: 'no-restricted-syntax', message: expect.stringContaining('below the views layer') },
    ]);
    expect(
      await lint('src/views/screens.ts', "void import('../layout/bottom_sheets/ui_bottom_sheet_card');\n"),
    ).toEqual([]);
  });

  it.each(['src/boot.ts', 'src/early_start.ts', 'src/main.tsx'])(
    'hold the entry file %s in the start-up layer',
    async (file) => {
      expect(await lint(file, importOf(file, 'src/views/home'))).toEqual([]);
      expect(
        await lint('src/state/probe.ts', importOf('src/state/probe.ts', file.replace(/\.tsx?$/, ''))),
      ).toEqual(upward('start-up'));
    },
  );

  it.each([
    ['src/probe.ts', importOf('src/probe.ts', 'src/views/home')],
    ['src/probe.tsx', ''],
    ['src/widgets/probe.ts', importOf('src/widgets/probe.ts', 'src/models/beat')],
  ])('refuse %s, in no layer', async (file, code) => {
    expect(await lint(file, code)).toEqual([
      { rule: 'no-restricted-syntax', message: expect.stringContaining('sits in no layer') },
    ]);
  });

  it('take package imports for what they are', async () => {
    expect(await lint('src/models/probe.ts', "import '@mui/material/utils';\nimport 'rxjs';\n")).toEqual([]);
  });
});

describe('the crossings on the allow-list', () => {
  it.each([
    ['src/utils/after_login.ts', 'src/state/firestore_access'],
    ['src/utils/dynamic_link_handler.ts', 'src/state/bloc_provider'],
    ['src/utils/page_switching.ts', 'src/views/abstract_page'],
  ])('let %s reach %s', async (file, module) => {
    expect(await lint(file, importOf(file, module))).toEqual([]);
  });

  it.each([
    ['src/utils/after_login.ts', 'src/views/home', 'views'],
    ['src/utils/dynamic_link_handler.ts', 'src/state/pages/page_bloc_base', 'page state'],
    ['src/utils/dynamic_link_handler.ts', 'src/views/home', 'views'],
    ['src/utils/page_switching.ts', 'src/state/bloc_provider', 'state'],
    ['src/utils/page_switching.ts', 'src/layout/ui_drawer', 'layout'],
  ])('hold %s to the rest (%s)', async (file, module, layer) => {
    expect(await lint(file, importOf(file, module))).toEqual(upward(layer));
  });
});

describe('tests and test helpers', () => {
  it.each([
    ['src/utils/probe.test.ts', 'src/views/home'],
    ['src/platform/testing/probe.ts', 'src/state/bloc_provider'],
    ['src/components/testing/probe.tsx', 'src/views/testing/render_screen'],
    ['src/test/probe.ts', 'src/layout/ui_drawer'],
  ])('let %s import across layers (%s)', async (file, module) => {
    expect(await lint(file, importOf(file, module))).toEqual([]);
  });

  it('keep test helpers out of the app', async () => {
    expect(
      await lint('src/state/probe.ts', importOf('src/state/probe.ts', 'src/state/testing/fake_rest')),
    ).toEqual([
      { rule: 'no-restricted-imports', message: expect.stringContaining('Test helpers are for tests only') },
    ]);
  });
});

describe('the app-wide state holder', () => {
  const importNames = (file: string, names: string) =>
    `import { ${names} } from '${importText(file, 'src/state/bloc_provider')}';\nvoid [${names}];\n`;

  it.each([
    ['src/views/probe.tsx', 'appBlocs'],
    ['src/components/list_items/probe.tsx', 'getAppStatus'],
    ['src/layout/bottom_sheets/probe.tsx', 'BlocProvider, setAppStatus'],
    ['src/layout/ui_player/probe.tsx', 'setAppBlocs'],
  ])('keep %s to the getters and the hook (%s)', async (file, names) => {
    expect(await lint(file, importNames(file, names))).toEqual([
      { rule: 'no-restricted-imports', message: expect.stringContaining("Use BlocProvider's getters") },
    ]);
  });

  it.each([
    ['src/views/probe.tsx', 'BlocProvider, useAppStatus'],
    ['src/state/pages/probe.ts', 'appBlocs, getAppStatus'],
    ['src/components/testing/probe.tsx', 'setAppBlocs, setAppStatus'],
    ['src/views/probe.test.tsx', 'setAppBlocs, setAppStatus'],
  ])('let %s take %s', async (file, names) => {
    expect(await lint(file, importNames(file, names))).toEqual([]);
  });

  it('let a view load the holder lazily', async () => {
    expect(await lint('src/views/probe.tsx', "void import('../state/bloc_provider');\n")).toEqual([]);
  });
});

describe('the package and server doors', () => {
  it.each([
    ['src/state/probe.ts', '@capacitor/app'],
    ['src/views/probe.tsx', 'firebase/auth'],
    ['src/utils/probe.test.ts', '@sentry/react'],
  ])('keep %s off %s', async (file, name) => {
    expect(await lint(file, `import '${name}';\n`)).toEqual([
      { rule: 'no-restricted-imports', message: expect.stringContaining('Use src/platform') },
    ]);
  });

  it.each([
    ['src/state/probe.ts', 'src/platform/preferences/web'],
    ['src/views/probe.tsx', 'src/platform/audio/fake'],
    ['src/main.tsx', 'src/platform/audio/native'],
    ['src/state/probe.test.ts', 'src/platform/http/web'],
    ['src/components/testing/probe.tsx', 'src/platform/downloader/fake'],
    ['src/test/probe.ts', 'src/platform/analytics/local'],
  ])('keep %s off the adapter file %s', async (file, module) => {
    expect(await lint(file, importOf(file, module))).toEqual([
      { rule: 'no-restricted-imports', message: expect.stringContaining('Use src/platform') },
    ]);
  });

  it.each([
    ['src/state/probe.test.ts', 'src/platform/audio'],
    ['src/test/probe.ts', 'src/platform/http'],
    ['src/main.tsx', 'src/platform/native'],
    ['src/platform/probe.ts', 'src/platform/audio/web'],
  ])('let %s take %s', async (file, module) => {
    expect(await lint(file, importOf(file, module))).toEqual([]);
  });

  it('let src/platform/ reach the plugins', async () => {
    expect(
      await lint('src/platform/audio/probe.ts', "import '@capacitor/app';\nimport 'firebase/auth';\n"),
    ).toEqual([]);
  });

  it.each([
    'src/views/probe.tsx',
    'src/components/probe.tsx',
    'src/layout/probe.tsx',
    'src/layout/modals/probe.tsx',
  ])('keep %s off the REST client', async (file) => {
    expect(await lint(file, importOf(file, 'src/utils/rest_client'))).toEqual([
      { rule: 'no-restricted-imports', message: expect.stringContaining('through state classes') },
    ]);
  });
});

describe('the road from the UI to the server and the platform', () => {
  const uiFiles = [
    'src/views/beats/probe.tsx',
    'src/layout/ui_player/extended/probe.tsx',
    'src/layout/bottom_sheets/probe.tsx',
    'src/components/list_items/probe.tsx',
    'src/primitive/probe.tsx',
  ];
  const requestModules = [
    'src/utils/rest_client',
    'src/utils/canned_requests',
    'src/utils/read_reply',
    'src/utils/reply_table',
    'src/utils/upload',
  ];
  const toServer = [
    { rule: 'no-restricted-imports', message: expect.stringContaining('through state classes') },
  ];
  const toPlatform = [
    { rule: 'no-restricted-syntax', message: expect.stringContaining('reach the platform through state') },
  ];

  it.each(uiFiles.flatMap((file) => requestModules.map((module) => ({ file, module }))))(
    'keep $file off the request module $module',
    async ({ file, module }) => {
      const spec = importText(file, module);
      expect(await lint(file, `import { x } from '${spec}';\nexport { x };\n`)).toEqual(toServer);
      expect(await lint(file, `export const x = () => import('${spec}');\n`)).toEqual([
        { rule: 'no-restricted-syntax', message: expect.stringContaining('through state classes') },
      ]);
    },
  );

  it.each(
    uiFiles.flatMap((file) =>
      [
        (s: string) => `import { platform } from '${s}';\nexport const p = platform;\n`,
        (s: string) => `import '${s}';\n`,
        (s: string) => `export { platform } from '${s}';\n`,
        (s: string) => `export * from '${s}';\n`,
        (s: string) => `export const p = () => import('${s}');\n`,
      ].flatMap((code) =>
        [
          'src/platform',
          'src/platform/index',
          'src/platform/url_launcher',
          'src/platform/downloader/port',
        ].map((module) => ({ file, module, code: code(importText(file, module)) })),
      ),
    ),
  )('keep $file off the platform: $code', async ({ file, code }) => {
    expect(await lint(file, code)).toEqual(toPlatform);
  });

  it.each(uiFiles)('let %s take the platform types and the state pieces', async (file) => {
    const code = [
      `import type { PickedImage } from '${importText(file, 'src/platform/image_picker')}';`,
      `export type { WebViewController } from '${importText(file, 'src/platform/web_view')}';`,
      `import { openOutside } from '${importText(file, 'src/state/pieces/outside_links')}';`,
      `export const open = (i: PickedImage) => openOutside(String(i));`,
      '',
    ].join('\n');
    expect(await lint(file, code)).toEqual([]);
  });

  it.each([
    ['src/state/pieces/probe.ts', 'src/utils/canned_requests'],
    ['src/state/pages/probe.ts', 'src/utils/read_reply'],
    ['src/state/probe.ts', 'src/platform'],
  ])('let %s reach %s', async (file, module) => {
    expect(await lint(file, importOf(file, module))).toEqual([]);
  });

  it.each([
    ['src/state/probe.ts', 'src/utils/rest_client'],
    ['src/views/probe.test.tsx', 'src/utils/rest_client'],
  ])('let %s use the REST client', async (file, module) => {
    expect(await lint(file, importOf(file, module))).toEqual([]);
  });
});
