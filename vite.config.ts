/// <reference types="vitest/config" />
import { defaultClientConditions, defineConfig, minifySync, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { homeScreenEndpoints } from './src/state/pages/home_endpoints.ts';
import { earlyGetsScript } from './src/utils/early_gets_script.ts';
import { SETTINGS_RECORD, settingsRecord } from './scripts/build_settings.mjs';
import { policyReach } from './src/utils/policy_reach.ts';

const devApi = process.env.QM_DEV_API ?? 'http://127.0.0.1:8787';

/**
 * Preloads the chunk of a module the entry imports dynamically, with the chunks it imports and their
 * stylesheets: the entry (src/boot.ts) starts the first screen's requests and then imports the app
 * (src/main.tsx), which comes with the entry's own scripts instead of a round trip later.
 */
function preloadEntryImport(module: string): Plugin {
  let base = '/';
  return {
    name: 'quillmere-preload-entry-import',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const target = chunks.find((c) => c.facadeModuleId?.endsWith(module));
        if (!target) return [];
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          for (const css of chunk?.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of chunk?.imports ?? []) visit(dep);
        };
        visit(target.fileName);
        const missing = (file: string) => !html.includes(`"${base}${file}"`);
        return [
          ...[...styles].filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...files].filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The magic comment that has V8 compile every function of a script as it streams in, off the main thread. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the scripts of the first screen (the entry, the chunk of `module` it imports, and the chunks
 * they import) for eager compilation: almost all of their functions run before the first screen is
 * drawn, and compiled lazily each would stop the main thread on its first call. The hint is the
 * script's first line; the source map gets an empty line in front of its mappings.
 */
function eagerCompileFirstScripts(module: string): Plugin {
  return {
    name: 'quillmere-eager-compile-first-scripts',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) visit(dep);
        };
        for (const c of chunks) if (c.isEntry || c.facadeModuleId?.endsWith(module)) visit(c.fileName);
        for (const file of files) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapAsset = bundle[`${file}.map`];
          if (mapAsset?.type === 'asset') {
            const map = JSON.parse(String(mapAsset.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapAsset.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * On the web, the first home screen's GETs leave from an inline script as soon as the HTML is parsed,
 * beside the app's scripts instead of after them; the web http adapter takes them over
 * (src/platform/http/early_gets.ts). Built from the endpoints the home screen's state class sends.
 */
function earlyHomeGets(): Plugin {
  let apiBaseSetting: string | undefined;
  let base = '/';
  return {
    name: 'quillmere-early-home-gets',
    apply: 'build',
    configResolved(config) {
      apiBaseSetting = (config.env as Record<string, string | undefined>).VITE_API_BASE;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        // The shells' adapters chunk (src/boot.ts imports it first there), fetched early.
        const shellModules = Object.values(ctx.bundle ?? {})
          .filter(
            (c) =>
              c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/platform/native.ts'),
          )
          .map((c) => base + c.fileName);
        return [
          {
            tag: 'script',
            children: minifySync(
              'early_gets.js',
              earlyGetsScript({ endpoints: homeScreenEndpoints(), apiBaseSetting, shellModules }),
            ).code,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * Puts the entry's stylesheet (the font faces and a few global rules) into the HTML, and the icon (a PNG:
 * the media controls take the icon, and an SVG one is parsed as a document on the main thread) into
 * its link as a data address: neither then takes one of the connections the first screen's requests
 * need. The stylesheet's link stays, disabled (neither fetched nor applied), for the loader of the lazy
 * chunks, which would otherwise fetch the stylesheet they come with. The fonts are not preloaded: they
 * would hold back data (the font faces swap in once they are in).
 */
function inlineFirstStyles(): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'quillmere-inline-first-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html.replace(/<link rel="icon"[^>]*href="\/favicon\.png"[^>]*>/, (link) => {
          const png = readFileSync(join(publicDir, 'favicon.png')).toString('base64');
          return link.replace('/favicon.png', `data:image/png;base64,${png}`);
        });
        for (const asset of Object.values(ctx.bundle ?? {})) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
          const css = String(asset.source);
          if (css.includes('</')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="${base}${asset.fileName}"[^>]*>`);
          out = out.replace(link, (tag) => `<style>${css}</style>${tag.replace(/>$/, ' disabled>')}`);
        }
        return out;
      },
    },
  };
}

/**
 * The app's theme has no CSS variables (no `cssVariables`, no `colorSchemes`): MUI's `createTheme` and
 * `ThemeProvider` then never reach their CSS-variable variants, which they import all the same. In the
 * build those two imports of theirs get a stand-in that fails loudly if the variant is ever wanted.
 */
function themeWithoutCssVars(): Plugin {
  const stubs: Record<string, { importer: string; code: string }> = {
    './createThemeWithVars.mjs': {
      importer: 'createTheme.mjs',
      code: 'export default function createThemeWithVars() { throw new Error(NO_VARS); }',
    },
    './ThemeProviderWithVars.mjs': {
      importer: 'ThemeProvider.mjs',
      code: 'export function CssVarsProvider() { throw new Error(NO_VARS); }',
    },
  };
  const prefix = '\0quillmere-no-css-vars:';
  const muiStyles = /[\\/]@mui[\\/]material[\\/]styles[\\/]([^\\/]+)$/;
  return {
    name: 'quillmere-theme-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const stub = stubs[source];
      if (!stub || !importer) return null;
      return muiStyles.exec(importer)?.[1] === stub.importer ? prefix + source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const message = JSON.stringify("The app's theme is built without CSS variables");
      return `const NO_VARS = ${message};\n${stubs[id.slice(prefix.length)].code}`;
    },
  };
}

/**
 * MUI's modules each build a fallback theme as they load (`const defaultTheme = createTheme();`), for
 * components drawn with no theme provider above them: a second full theme and more at start, where
 * every component here is drawn under the app's provider. In the build each fallback is built the
 * first time something reads it.
 */
function lazyFallbackThemes(): Plugin {
  const mui = /[\\/]node_modules[\\/]@mui[\\/](material|system)[\\/].*\.mjs$/;
  const fallback = /^((?:export )?const (\w+) = )createTheme\(\);$/m;
  const lazy =
    '/* @__PURE__ */ (() => { let t; const b = () => (t ??= createTheme()); ' +
    'return new Proxy({}, { get: (_, k) => Reflect.get(b(), k), has: (_, k) => Reflect.has(b(), k), ' +
    'ownKeys: () => Reflect.ownKeys(b()), getPrototypeOf: () => Reflect.getPrototypeOf(b()), ' +
    'getOwnPropertyDescriptor: (_, k) => { const d = Reflect.getOwnPropertyDescriptor(b(), k); return d && { ...d, configurable: true }; }, ' +
    'set: (_, k, v) => Reflect.set(b(), k, v), deleteProperty: (_, k) => Reflect.deleteProperty(b(), k), ' +
    'defineProperty: (_, k, d) => Reflect.defineProperty(b(), k, d) }); })()';
  return {
    name: 'quillmere-lazy-fallback-themes',
    apply: 'build',
    transform(code, id) {
      if (!mui.test(id) || !fallback.test(code)) return null;
      return {
        code: code.replace(fallback, (_all, head: string) => `${head}${lazy};`),
        map: null,
      };
    },
  };
}

/**
 * MUI's styled engine calls emotion's `styled(tag, options)` only; emotion's main entry also builds a
 * styled component for each of its ~130 HTML tags as it loads. In the build the engine gets emotion's
 * base entry: the same function without those.
 */
function emotionStyledBase(): Plugin {
  const styledEngine = /[\\/]@mui[\\/]styled-engine[\\/]/;
  return {
    name: 'quillmere-emotion-styled-base',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== '@emotion/styled' || !importer || !styledEngine.test(importer)) return null;
      return this.resolve('@emotion/styled/base', importer, { ...options, skipSelf: true });
    },
  };
}

/**
 * Emotion imports hoist-non-react-statics for its side effects too, which a CommonJS module is taken
 * to have; it has none (it defines one function, used by emotion's `withTheme` only, which nothing here
 * calls). Marked so, it stays out of the build unless that function is used.
 */
function pureHoistStatics(): Plugin {
  return {
    name: 'quillmere-pure-hoist-statics',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'hoist-non-react-statics') return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}

/**
 * A module of the app that only re-exports (the models' and each port's index) has no effects of its
 * own. Marked so, a module it re-exports comes into a chunk only where that chunk uses it: otherwise
 * every module it names is taken to be needed wherever the index is imported, the first script too.
 */
function pureReExports(): Plugin {
  const comments = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;
  const reExport = /^export\s+(?:type\s+)?(?:\*|\{[^}]*\})\s+from\s+(['"])[^'"]+\1;?$/;
  return {
    name: 'quillmere-pure-re-exports',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id)) return null;
      const statements = code
        .replace(comments, '')
        .split(/;\s*/)
        .map((s) => s.trim())
        .filter(Boolean);
      if (statements.length === 0 || !statements.every((s) => reExport.test(s))) return null;
      return { code, moduleSideEffects: false };
    },
  };
}

/** Records the VITE_* settings the build was made with (`npm start` compares them with its own). */
function recordBuildSettings(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'quillmere-record-build-settings',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SETTINGS_RECORD, source: settingsRecord(env) });
    },
  };
}

/** The outside hosts the build reaches, for the content security policy of the server that sends the page. */
function policyReachMeta(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'quillmere-policy-reach',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        const content = policyReach(env);
        return content
          ? [{ tag: 'meta', attrs: { name: 'quillmere-reach', content }, injectTo: 'head-prepend' as const }]
          : [];
      },
    },
  };
}

/**
 * The source maps (built hidden: no file names them) leave the build for `dist-maps/`, kept for the crash
 * reporter's upload: neither the server nor `npx cap sync` ever finds one among the app's files.
 */
function mapsOutOfBuild(): Plugin {
  let outDir = '';
  let mapsDir = '';
  return {
    name: 'quillmere-maps-out-of-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      // Beside the build they belong to (dist/ → dist-maps/): a build elsewhere leaves these alone.
      mapsDir = `${outDir}-maps`;
    },
    writeBundle: {
      sequential: true,
      handler() {
        rmSync(mapsDir, { recursive: true, force: true });
        const move = (dir: string) => {
          for (const entry of readdirSync(dir, { withFileTypes: true })) {
            const file = join(dir, entry.name);
            if (entry.isDirectory()) move(file);
            else if (entry.name.endsWith('.map')) {
              const target = join(mapsDir, relative(outDir, file));
              mkdirSync(dirname(target), { recursive: true });
              renameSync(file, target);
            }
          }
        };
        move(outDir);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    themeWithoutCssVars(),
    lazyFallbackThemes(),
    emotionStyledBase(),
    pureHoistStatics(),
    pureReExports(),
    preloadEntryImport('/src/main.tsx'),
    eagerCompileFirstScripts('/src/main.tsx'),
    inlineFirstStyles(),
    earlyHomeGets(),
    policyReachMeta(),
    recordBuildSettings(),
    mapsOutOfBuild(),
  ],
  // RxJS's ES2015 build: the same code without the ES5 class helpers it needs otherwise.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: { target: 'es2022', sourcemap: 'hidden', chunkSizeWarningLimit: 900 },
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-dev-runtime',
      '@mui/material',
      '@mui/icons-material',
      '@emotion/react',
      '@emotion/styled',
      'rxjs',
      '@testing-library/react',
      '@testing-library/user-event',
    ],
  },
  server: {
    proxy: Object.fromEntries(
      [
        '/api',
        '/rest-auth',
        '/payment',
        '/firebase',
        '/sendgrid',
        '/s3',
        '/site',
        '/media',
        '/pdf',
        '/test',
      ].map((p) => [p, { target: devApi, changeOrigin: false }]),
    ),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'src/**/*.server.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts', 'src/test/preload_parts.ts'],
          // Screen tests render whole screens in jsdom: on a loaded machine one can take several seconds.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'src/**/*.server.test.ts', 'scripts/**/*.test.{ts,mjs}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/preload_parts.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: process.env.CHROME_PATH,
                args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
          // The browser tests' server: several checkouts may run them on one machine.
          api: { port: Number(process.env.BROWSER_TEST_PORT ?? 63315), strictPort: true },
        },
      },
    ],
  },
});
