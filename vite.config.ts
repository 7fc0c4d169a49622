import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicComponentsPlugin } from './scripts/ionic-components-plugin.mjs';

// The app is served from local files in a phone's web view, so every asset path is relative.
export default defineConfig({
  base: './',
  plugins: [react(), ionicComponentsPlugin()],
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
