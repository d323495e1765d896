/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quietClosedPages, standInProxy } from './dev-server/proxy.ts'
import { buildConfig } from './src/foundation/config.ts'
import { catalogueTextPart, TEXT_PARTS, type TextPart } from './src/foundation/i18n/textParts.ts'

// The page's version (its meta tag and "version.json" beside it) is the app's own `webVersion`.
function pageVersion(env: Record<string, string>): Plugin {
  const version = buildConfig(env).webVersion
  const attribute = version.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)
  return {
    name: 'mendora-page-version',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('__WEB_VERSION__', attribute) },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: `${JSON.stringify({ version })}\n` })
    },
  }
}

// vue-i18n 11.4 (the last release that runs on Node 20) reaches Vue through a namespace import, which keeps
// the whole of Vue in the bundle; it only ever asks it for `getCurrentInstance`, so hand it just that.
function vueI18nNamedImport(): Plugin {
  const namespace = "import * as Vue from 'vue';"
  return {
    name: 'mendora-vue-i18n-named-import',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/]/.test(id) || !code.includes(namespace)) return null
      return code.replace(namespace, "import { getCurrentInstance as vueCurrentInstance } from 'vue';\nconst Vue = { getCurrentInstance: vueCurrentInstance };")
    },
  }
}

// "locales/en.json?part=start" is the part of that catalogue the first pages need (see textParts.ts). The unit
// tests mount screens without the router that brings each page its parts: there the start part is whole
// (and says so), the others empty.
function catalogueParts(): Plugin {
  const PREFIX = '\0mendora-texts:'
  const whole = process.env.VITEST !== undefined
  const textsOf = (catalogue: Record<string, string>, part: TextPart) => (whole ? (part === 'start' ? catalogue : {}) : catalogueTextPart(catalogue, part))
  return {
    name: 'mendora-catalogue-parts',
    enforce: 'pre',
    async resolveId(source, importer) {
      const match = /^(.+\.json)\?part=(\w+)$/.exec(source)
      if (!match || !TEXT_PARTS.includes(match[2] as TextPart)) return null
      const file = await this.resolve(match[1], importer, { skipSelf: true })
      return file ? `${PREFIX}${match[2]}:${file.id}.js` : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const [part, ...path] = id.slice(PREFIX.length, -'.js'.length).split(':')
      const file = path.join(':')
      this.addWatchFile(file)
      return `export default ${JSON.stringify(textsOf(JSON.parse(readFileSync(file, 'utf8')), part as TextPart))}\nexport const whole = ${whole}`
    },
  }
}

// The end-to-end build keeps Vue's development warnings, so that a journey fails on one (e2e/harness/test.ts):
// Vue's own runtime is built as in development, everything else as released. MENDORA_VUE_WARNINGS=off (the
// benchmark's build, which measures what users get) leaves Vue as released.
function vueWarnings(): Plugin {
  const runtime = /[\\/]node_modules[\\/]@vue[\\/](runtime-core|runtime-dom|reactivity|shared)[\\/]dist[\\/][\w.-]+\.esm-bundler\.js$/
  return {
    name: 'mendora-vue-warnings',
    enforce: 'pre',
    transform(code, id) {
      return runtime.test(id) ? code.replaceAll('process.env.NODE_ENV', '"development"') : null
    },
  }
}

// "/" is the not-found page by design: the development server names the sign-in page as its address.
function signInAddress(): Plugin {
  return {
    name: 'mendora-sign-in-address',
    apply: 'serve',
    configureServer(server) {
      server.printUrls = () => {
        for (const url of server.resolvedUrls?.local ?? []) server.config.logger.info(`  ➜  Sign in: ${new URL('login', url).href}`)
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const proxy = standInProxy(env.API_PORT || process.env.API_PORT || 8787)
  // The kit gallery is a page of the development and end-to-end builds only, never of a release build.
  const pages = ['development', 'e2e'].includes(mode) ? ['index.html', 'gallery.html'] : ['index.html']
  return {
    plugins: [vue(), pageVersion(env), vueI18nNamedImport(), catalogueParts(), signInAddress(), quietClosedPages(), mode === 'e2e' && env.MENDORA_VUE_WARNINGS !== 'off' ? vueWarnings() : null],
    publicDir: 'src/static',
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // Messages are functions made from the catalogues, so the library's message compiler is never needed.
        { find: /^vue-i18n$/, replacement: fileURLToPath(new URL('./node_modules/vue-i18n/dist/vue-i18n.runtime.mjs', import.meta.url)) },
      ],
    },
    define: {
      __VUE_I18N_FULL_INSTALL__: false,
      __VUE_I18N_LEGACY_API__: false,
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
      __INTLIFY_PROD_DEVTOOLS__: false,
    },
    server: { host: '127.0.0.1', port: Number(env.WEB_PORT || 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(env.WEB_PORT || 4173), strictPort: true, proxy },
    build: { target: 'es2022', sourcemap: false, reportCompressedSize: false, rolldownOptions: { input: pages } },
    test: {
      include: ['src/**/*.spec.ts', 'dev-server/**/*.spec.ts'],
      environment: 'happy-dom',
      globalSetup: ['src/test/globalSetup.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      unstubEnvs: true,
      // `npm test` runs the unit tests beside the type check, lint and build, and the first test of a file
      // that opens a lazily loaded screen waits for it to compile: allow for a loaded machine.
      testTimeout: 20_000,
      hookTimeout: 20_000,
    },
  }
})
