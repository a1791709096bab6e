import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';

// Modes: "production" is the shipped web build; "lab" adds the developer lab
// pages and the test hooks the browser tests drive; "vas" is the build with the
// shop switched on.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const lab = mode === 'lab' || mode === 'development';
  const servicePort = env.QUILMO_SERVICE_PORT || '8090';
  const target = `http://127.0.0.1:${servicePort}`;
  const input: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
  if (lab) input.lab = resolve(import.meta.dirname, 'lab.html');
  return {
    base: '/',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __QUILMO_LAB__: JSON.stringify(lab),
      __QUILMO_VAS__: JSON.stringify(mode === 'vas' || env.QUILMO_VAS === '1'),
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
        '/locationshare': target,
        '/uploads': target,
        '/test-maps': target,
      },
    },
  };
});
