import { defineConfig } from 'vitest/config';
import { phaserBuild, phaserForDevServer } from './tools/phaserBuild.mjs';
import { picturesDigest } from './tools/picturesDigest.mjs';
import { serviceWorker } from './tools/serviceWorker.mjs';

const fullPhaser = process.env.TERRAVELA_FULL_PHASER === '1';

export default defineConfig(({ command }) => ({
  // Relative asset paths: the built game is loaded from files inside the phone app.
  base: './',
  // Kept pictures are read back only by a game whose painting code is the same.
  define: { __PICTURES_DIGEST__: JSON.stringify(picturesDigest(import.meta.dirname)) },
  // A build ships Phaser made from its sources with only what the map uses, and the
  // development server pre-bundles the same one; a build with TERRAVELA_FULL_PHASER=1
  // keeps the framework's prebuilt bundle, which the benchmark compares against.
  // Every build also writes the service worker that keeps its files for offline play.
  plugins: [...(command === 'build' && !fullPhaser ? [phaserBuild(import.meta.dirname)] : []), serviceWorker()],
  optimizeDeps: fullPhaser ? {} : { rolldownOptions: { plugins: [phaserForDevServer(import.meta.dirname)] } },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // Phaser in its own chunk, so a game change does not re-download the framework.
        codeSplitting: { groups: [{ name: 'phaser', test: /node_modules[\\/]phaser/ }] },
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/art/nodeCanvas.ts'],
    // a test fails on what it finds, never on how long a busy machine took to find it: the
    // limits only stop a test that hangs
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
}));
