import js from '@eslint/js'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const FEATURES = 'app|chat|billing|practice|schedule|notifications|onboarding|video_call|views|router|layouts'
const ABOVE_THE_FOUNDATION = `^(@/|(\\.\\./)+)(${FEATURES})(/|$)`
const FOUNDATION_RULE = 'The foundation imports no feature: declare a registration point in the foundation and let the feature fill it.'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server and user text is never rendered as HTML unsanitised.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Formatting is Prettier's business.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // Vue keeps a lazily loaded component's failed fetch for good; the foundation's own kind fetches it again.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/foundation/lazyComponent.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'vue', importNames: ['defineAsyncComponent'], message: 'Use lazyComponent (src/foundation/lazyComponent.ts).' }] }],
    },
  },
  {
    // The foundation depends on no feature, not even lazily or for a type: where it needs one, it declares a
    // registration point that the feature fills (src/test/importGraph.spec.ts checks the whole graph).
    files: ['src/foundation/**/*.{ts,vue}'],
    ignores: ['src/foundation/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: ABOVE_THE_FOUNDATION, message: FOUNDATION_RULE }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${ABOVE_THE_FOUNDATION.replaceAll('/', '\\/')}/]`, message: FOUNDATION_RULE }],
    },
  },
  {
    // The one component that draws server markup, and only through the sanitiser.
    files: ['src/ui/kit/LuSafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
