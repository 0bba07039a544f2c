import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import boundaries from 'eslint-plugin-boundaries'

// The layers, lowest first. Each imports from itself, the layers it stands on (`on`) and all that
// those stand on (README, "Layers"). The page table and the start-up files are single files: file
// categories, which every layer names on its own.
const LAYERS = {
  types: { pattern: 'src/types', on: [] },
  config: { pattern: 'src/config', on: ['types'] },
  platform: { pattern: 'src/platform', on: ['config'] },
  store: { pattern: 'src/store', on: ['platform'] },
  utils: { pattern: 'src/utils', on: ['store', 'registry'] },
  api: { pattern: 'src/api', on: ['utils'] },
  // code that calls endpoints for more than one page: the launch, push, the update check
  services: { pattern: 'src/services', on: ['api'] },
  hooks: { pattern: 'src/hooks', on: ['services'] },
  // pure rules: besides records (types only, below) they take only the pure files and the page table
  domain: { pattern: 'src/domain', on: ['types'] },
  widgets: { pattern: ['src/components', 'src/pages/*/components'], on: ['hooks', 'domain'] },
  pages: { pattern: 'src/pages', on: ['widgets'] },
}
const FILE_LAYERS = {
  // each record holds a lazy import of its page
  registry: { pattern: 'src/pages.ts', on: ['platform', 'pages'] },
  app: { pattern: 'src/{main.ts,App.vue,env.d.ts}', on: ['pages'] },
}
// what a pure rule may take from below: these have no I/O and no Vue; links are built from the page table
const PURE_FILES = ['src/utils/{money,path,media,validate}.ts', 'src/platform/runtime/{query,url}.ts']

/** A layer and all it stands on. A file layer is reached but not gone through. */
function reach(name) {
  const seen = new Set([name])
  const walk = (below) => {
    if (seen.has(below)) return
    seen.add(below)
    for (const next of LAYERS[below]?.on ?? []) walk(next)
  }
  for (const below of (LAYERS[name] ?? FILE_LAYERS[name]).on) walk(below)
  return [...seen]
}
const layerSelector = (names) => [
  ...names.filter((n) => n in LAYERS).map((type) => ({ element: { type } })),
  ...names.filter((n) => n in FILE_LAYERS).map((category) => ({ file: { categories: category } })),
]
const layerSettings = {
  'import/resolver': { typescript: { project: './tsconfig.json', extensions: ['.ts', '.vue', '.js'] } },
  'boundaries/elements': Object.entries(LAYERS).map(([type, { pattern }]) => ({
    type,
    pattern,
    partialMatch: false,
  })),
  'boundaries/files': [
    ...Object.entries(FILE_LAYERS).map(([category, { pattern }]) => ({ category, pattern })),
    { category: 'pure', pattern: PURE_FILES },
  ],
}
const layerPolicies = [
  ...Object.keys({ ...LAYERS, ...FILE_LAYERS }).map((name) => ({
    from: layerSelector([name]),
    allow: { to: layerSelector(reach(name)) },
  })),
  {
    from: { element: { type: 'domain' } },
    allow: [
      { to: [{ file: { categories: 'pure' } }, { file: { categories: 'registry' } }] },
      { to: { element: { types: ['api', 'hooks'] } }, dependency: { kind: 'type' } },
    ],
  },
]

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'public/mockServiceWorker.js', 'e2e/screenshots', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEMO_BUILD__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { boundaries },
    settings: layerSettings,
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }] },
  },
  {
    files: ['src/domain/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['vue', 'pinia', 'vant', '@vue/*'], message: 'A rule stays pure' }] },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
