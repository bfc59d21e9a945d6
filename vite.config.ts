/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { rpxToCalc, vantPxToCalc } from './src/shell/units'
import { pageMetaPlugin } from './scripts/page-meta'
import { vantLayers } from './scripts/vant-layers'
import { vueLate } from './scripts/vue-late'
import { compression } from 'vite-plugin-compression2'

const root = fileURLToPath(new URL('.', import.meta.url))
const staticDir = resolve(root, 'src/static')

/** Nrpx → calc(N * var(--rpx)); Vant's px at base 375. */
function unitsPostcss() {
  return {
    postcssPlugin: 'mall-units',
    Declaration(decl: { value: string; source?: { input?: { file?: string } } }) {
      const file = decl.source?.input?.file ?? ''
      if (/node_modules[\\/](vant|@vant)[\\/]/.test(file)) decl.value = vantPxToCalc(decl.value)
      else decl.value = rpxToCalc(decl.value)
    },
  }
}

const MIME: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.gif': 'image/gif',
  '.webp': 'image/webp', '.woff2': 'font/woff2', '.html': 'text/html; charset=utf-8', '.mp4': 'video/mp4',
}

/** The client's own pictures keep their product paths (/static/images/…). */
function staticFolder(): Plugin {
  return {
    name: 'mall-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
        const file = join(staticDir, rel)
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      const out = options.dir ?? resolve(root, 'dist')
      for (const sub of ['images', 'html']) {
        const from = join(staticDir, sub)
        if (existsSync(from)) cpSync(from, join(out, 'static', sub), { recursive: true })
      }
    },
  }
}

/** Vant's icon stylesheet embeds a 28 KB font and names a third-party host: ours replaces it. */
function vantIcons(): Plugin {
  const ours = resolve(root, 'src/static/css/vant-icon.css')
  return {
    name: 'mall-vant-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('.css') || !importer || !/vant[\\/](es|lib)[\\/]/.test(importer)) return null
      const r = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (r && /vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(r.id)) return ours
      return null
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    // /static/… stays a URL: the client's pictures are copied as they are (staticFolder)
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    staticFolder(),
    vantIcons(),
    // Vant's sheets rank in the order Vant defines, whatever order their chunks arrive in
    vantLayers({ es: resolve(root, 'node_modules/vant/es'), sheets: { [resolve(root, 'src/static/css/vant-icon.css')]: 'icon' } }),
    pageMetaPlugin(root),
    // transitions, v-show and v-model come with the chunks that use them, not with the entry
    vueLate(),
    // brotli and gzip copies beside each asset; the demo mall sends the one the browser takes
    compression({ algorithms: ['gzip', 'brotliCompress'], include: /\.(js|css|html|svg|json|wasm)$/, exclude: /\.vite[\\/]/, threshold: 1024 }),
  ],
  resolve: { alias: { '@': resolve(root, 'src') } },
  css: { postcss: { plugins: [unitsPostcss()] } },
  // every component here (ours and Vant's) is written with setup(): the options API stays out of the bundle
  define: { __E2E__: JSON.stringify(mode === 'e2e'), __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    manifest: true,
    // browsers without modulepreload (Safari before 17) still load every chunk, just not ahead of time
    modulePreload: { polyfill: false },
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // every lazy page's files are named in the entry's preload table, and hashes do not compress: seven characters are unique enough
    rollupOptions: {
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
    },
  },
  server: {
    proxy: { '/api': { target: `http://127.0.0.1:${process.env.MALL_PORT ?? 8080}`, ws: true }, '/statics': `http://127.0.0.1:${process.env.MALL_PORT ?? 8080}` },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // route tests start a mall and hash passwords: a busy machine needs more than the default 5 s
    testTimeout: 20_000,
    hookTimeout: 20_000,
    server: { deps: { inline: ['vant'] } },
  },
}))
