import { fileURLToPath, URL } from 'node:url';
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';

// Vant's icon font names a remote fallback beside its inline copy; the app
// must never ask a third-party host for anything, so the fallback goes.
function dropRemoteFontFallbacks(): Plugin {
  return {
    name: 'quilmo-drop-remote-font-fallbacks',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('//at.alicdn.com')) return null;
      return { code: code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[a-z0-9]+"\)/g, ''), map: null };
    },
  };
}

// The kit's icon font comes inlined in its stylesheet, which blocks the first
// paint; it moves to a file of its own, fetched only once an icon is drawn,
// with the icons' text shown meanwhile.
function iconFontFile(): Plugin {
  const dir = resolve(import.meta.dirname, 'node_modules/.cache/quilmo-fonts');
  return {
    name: 'quilmo-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css($|\?)/.test(id)) return null;
      const inline = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/.exec(code);
      if (!inline) return null;
      mkdirSync(dir, { recursive: true });
      const file = join(dir, 'vant-icon.woff2');
      writeFileSync(file, Buffer.from(inline[1]!, 'base64'));
      const url = relative(dirname(id.split('?')[0]!), file).split('\\').join('/');
      return { code: code.replace(inline[0], `url("${url}")`).replace(/font-display:\s*auto/g, 'font-display:swap'), map: null };
    },
  };
}

// The wire client hands every request to the frame's own adapter
// (src/config/request.ts): axios's browser adapters never run, so they are
// left out of the build.
function noAxiosAdapters(): Plugin {
  const stub = '\0quilmo-no-axios-adapter';
  return {
    name: 'quilmo-no-axios-adapters',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return null;
      return source === './xhr.js' || source === './fetch.js' ? stub : null;
    },
    load(id) {
      return id === stub ? 'export default null;\nexport const getFetch = undefined;\nexport const isFetchAdapter = () => false;\n' : null;
    },
  };
}

// The browser devtools hook of the store and the formatter runs only in
// development (production builds set the devtools flags off), so the
// shipped build leaves the hook's library out.
function noDevtoolsHook(): Plugin {
  const stub = '\0quilmo-no-devtools-hook';
  return {
    name: 'quilmo-no-devtools-hook',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === '@vue/devtools-api' ? stub : null),
    load: (id) => (id === stub ? 'export function setupDevtoolsPlugin() {}\n' : null),
  };
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const TEXT = /\.(?:js|mjs|css|html|json|svg|webmanifest|map)$/;
const MIN_BYTES = 1024;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every built text file,
 * at the highest settings, so that a server compresses the build once and
 * not per request.
 */
function precompress(): Plugin {
  return {
    name: 'quilmo-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir!;
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => TEXT.test(name))
          .map(async (name) => {
            const path = join(dir, name);
            const body = await readFile(path);
            if (body.length < MIN_BYTES) return;
            const [br, gz] = await Promise.all([
              brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
              gzipped(body, { level: 9 }),
            ]);
            await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
          }),
      );
    },
  };
}

// Modes: "production" is the shipped web build; "lab" adds the developer lab
// pages and the test hooks the browser tests drive; "vas" is the build with the
// shop switched on.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const lab = mode === 'lab' || mode === 'development';
  const servicePort = env.QUILMO_SERVICE_PORT || '8090';
  const target = `http://127.0.0.1:${servicePort}`;
  const input: Record<string, string> = {
    index: resolve(import.meta.dirname, 'index.html'),
    // Stand-alone pages shipped among the static files; no page of the app opens them.
    bmap: resolve(import.meta.dirname, 'static/html/BMap/index.html'),
    monitorIconsPreview: resolve(import.meta.dirname, 'static/monitor-icons-preview.html'),
  };
  if (lab) input.lab = resolve(import.meta.dirname, 'lab.html');
  return {
    base: '/',
    plugins: [vue(), dropRemoteFontFallbacks(), iconFontFile(), noAxiosAdapters(), noDevtoolsHook(), precompress()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // Our tables go through our own literal compiler (src/locale/setup.ts): the formatter's own is left out.
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
      __QUILMO_LAB__: JSON.stringify(lab),
      __QUILMO_VAS__: JSON.stringify(mode === 'vas' || env.QUILMO_VAS === '1'),
      // Shop prices show unless a build turns them off with QUILMO_VAS_PRICE=0.
      __QUILMO_VAS_PRICE__: JSON.stringify(env.QUILMO_VAS_PRICE !== '0'),
    },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      rollupOptions: { input },
    },
    server: {
      port: Number(env.PORT || 5173),
      proxy: {
        '/app-api': target,
        '/tiles': target,
        '/tile/': target,
        '/gtiles': target,
        '/locationshare': target,
        '/vaspay': target,
        '/uploads': target,
        '/test-maps': target,
      },
    },
  };
});
