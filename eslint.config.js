/*
 * Sets the lint rules for the whole project and uses them to hold its layers apart. General
 * presets come first, then blocks limited by path that ban browser globals or certain imports for
 * app code, the request and settings layer, and the kit. Test files are exempt from these bans.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Order matters: where several blocks match a file, the last one setting a rule replaces its
 * options and does not merge them. That is why the services block repeats the Capacitor patterns,
 * which it would otherwise lose. The kit block leaves them out, so the kit may import native
 * plugins. Prettier's config stays last to switch off formatting rules set before it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/.out/**', 'bench/.out/**'] },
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
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the kit may reach browser and native APIs.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'fetch',
        'navigator',
        'location',
        'history',
      ],
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@capacitor-mlkit/*'] }],
    },
  },
  {
    // Imports flow one way: the request client, the settings and the kit never read a store;
    // the store layer hands them what they need.
    files: ['src/services/**/*.ts', 'src/config/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: ['@capacitor/*', '@capacitor-mlkit/*', '@/state', '@/state/*', '@/utils/*', '@/hooks/*'],
        },
      ],
    },
  },
  {
    files: ['src/kit/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@/state', '@/state/*', '@/services/*', '@/utils/*', '@/hooks/*'] },
      ],
    },
  },
  prettier,
);
