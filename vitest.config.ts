/*
 * Runs the app, server, shared and script tests in Node on top of the Vite configuration, so
 * aliases such as `@` resolve alike in both.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'shared/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test-support/date-texts-loaded.ts'],
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  }),
)
