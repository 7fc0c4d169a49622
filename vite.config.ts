import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { axiosXhrOnlyPlugin } from './scripts/axios-xhr-only-plugin.mjs';
import { ionicComponentsPlugin } from './scripts/ionic-components-plugin.mjs';
import { preloadTheRestPlugin } from './scripts/preload-the-rest-plugin.mjs';

/**
 * The built start page runs only script files of its own origin: no inline script or handler,
 * no plugins, no other base address. The local store compiles WebAssembly, which needs
 * 'wasm-unsafe-eval'. Tenant hosts, identity providers and file storage vary by tenant, so what
 * the page may connect to is left open; styles stay inline for Ionic.
 */
const CONTENT_SECURITY_POLICY =
  "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'";

// Only in the build: the dev server injects inline script of its own.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Demo and test builds keep MobX's own checks, so a change of state outside an action is said on
// the console, where the browser tests hear it; a tenant's build leaves them out, and so do the
// benches' demo builds (MOBX_CHECKS=off), which time what a tenant's build does.
const mobxChecks =
  process.env.VITE_DEMO === 'true' && process.env.MOBX_CHECKS !== 'off'
    ? [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.development.js' }]
    : [];

// The app is served from local files in a phone's web view, so every asset path is relative.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    axiosXhrOnlyPlugin(),
    ionicComponentsPlugin(),
    preloadTheRestPlugin(),
    contentSecurityPolicy(),
  ],
  resolve: { alias: mobxChecks },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // Ionic's packages declare no side-effect-free modules, so every component they list would
      // be bundled; the component modules only define elements when asked to.
      treeshake: {
        moduleSideEffects: [
          {
            test: /node_modules\/@ionic\/(react\/dist|core\/components)\/(?!index)/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
