import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx'
import { staticAssetsPlugin } from './build/static'
import { startChunks, startPathPlugin, type StartPathOptions } from './build/start-path'

/** The two ways a cold start goes from the entry page, and where it finds the token. */
const START_PATHS: StartPathOptions = {
  entry: 'src/main.ts',
  signedOut: {
    page: 'src/pages/user/login/index.vue',
    images: ['/static/logo.a.png', '/static/images/login_top_bg.png'],
  },
  signedIn: {
    page: 'src/pages/tabbar/home/index.vue',
    // The gate's store requests, asked during its pause.
    modules: ['src/core/api/shop.ts'],
    images: ['/static/tabbarIcon/tabbar1.on.png', '/static/tabbarIcon/tabbar2.png', '/static/tabbarIcon/tabbar3.png', '/static/tabbarIcon/tabbar4.png'],
  },
  token: { key: 'USER_DATA', field: 'token' },
}

// The stand-in server; development and test builds reach it same-origin through the proxy.
const apiTarget = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '3301'}`
// "/paymethod" is the customer's pay page behind a payment code.
const proxied = ['/shop', '/services', '/third-party', '/order', '/activity', '/__standin', '/cloud', '/paymethod']

export default defineConfig(({ mode }) => {
  const testBuild = mode === 'test' || mode === 'development'
  return {
    // "/static/..." addresses stay runtime addresses: the static plugin serves and copies them.
    plugins: [
      vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
      rpxPlugin(),
      staticAssetsPlugin(),
      // Everything a cold start fetches arrives in one round with the entry chunk.
      startPathPlugin(START_PATHS),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@e2e': fileURLToPath(new URL('./e2e', import.meta.url)),
      },
    },
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '4.5.30'),
      __TEST_BUILD__: JSON.stringify(testBuild),
    },
    build: {
      outDir: process.env.APP_OUT_DIR ?? 'dist',
      // Read by scripts/size.mjs to find what the entry page loads before its first paint.
      manifest: true,
      minify: 'terser',
      terserOptions: { compress: { passes: 2 }, format: { comments: false } },
      target: 'es2020',
      modulePreload: { polyfill: false },
      reportCompressedSize: false,
      rollupOptions: {
        output: {
          // Chunks carry the preload lists of what they load (the page index that of every page):
          // short file names (no ".vue_vue_type_..." suffix, 7 hash characters) keep them small.
          chunkFileNames: (chunk) => `assets/${chunk.name.replace(/\.vue_vue_type_.*$/, '')}-[hash:7].js`,
          assetFileNames: (asset) => `assets/${(asset.names[0] ?? 'asset').replace(/\.[^.]+$/, '')}-[hash:7][extname]`,
          manualChunks: startChunks(START_PATHS),
        },
      },
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: apiTarget, changeOrigin: true }])),
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 4173),
      strictPort: true,
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: apiTarget, changeOrigin: true }])),
    },
    envPrefix: 'VITE_',
  }
})
