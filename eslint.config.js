import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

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
    // The shared layer runs without Vue: its reactive values come from @vue/reactivity, and the
    // ports of the platform reach it as types only.
    files: ['src/generics/**/*.ts'],
    rules: {
      'vue/prefer-import-from-vue': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vue', message: 'The shared layer imports @vue/reactivity, not Vue.' }],
          patterns: [
            {
              group: ['**/platform/ports/*'],
              allowTypeImports: true,
              message: 'The shared layer takes the platform ports as types only.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
