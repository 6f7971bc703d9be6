import { defineConfig } from 'vitest/config';

// Each spec file runs in a fresh environment, so that a file leaving the framework's shared state behind (Ionic's
// render queue waiting on an animation frame that fake timers dropped) cannot stall the files after it. The time
// limit is only a ceiling for a busy machine: tests wait for states, not for time.
export default defineConfig({
  test: { isolate: true, testTimeout: 20_000 },
});
