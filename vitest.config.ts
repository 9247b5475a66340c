/*
 * Runs the unit tests on the app's own Vite config, resolved in "test" mode so aliases, plugins
 * and defines match.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(typeof viteConfig === 'function' ? viteConfig({ ...env, mode: 'test' }) : viteConfig, {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
    },
  }),
)
