import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import {
  borderConfigs,
  compositionRootConfig,
  layerConfigs,
  portConfigs,
  screenConfigs,
} from './eslint-layers.js'

/**
 * The first entry holds nothing but ignores, which makes ESLint skip those paths for the whole
 * configuration. Prettier's entry has to stay last to switch off formatting rules that earlier
 * presets turn on.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'var',
      'coverage',
      'test-results',
      'playwright-report',
      'src/generated',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    // The shared layer takes its reactive values from @vue/reactivity, without Vue.
    files: ['src/generics/**'],
    rules: { 'vue/prefer-import-from-vue': 'off' },
  },
  {
    // Type information where it pays: promises nobody awaits or that land where a plain value is expected.
    name: 'brisko/typed',
    files: ['src/**/*.ts', 'server/**/*.ts', 'shared/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerConfigs(),
  ...portConfigs,
  compositionRootConfig,
  ...screenConfigs(),
  ...borderConfigs(),
  prettier,
)
