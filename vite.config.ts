/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'

// The stand-in back end sits behind the same origin in development and in the end-to-end build:
// "/api" for REST and "/rt2" for the realtime socket.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const apiTarget = `http://127.0.0.1:${env.API_PORT || process.env.API_PORT || 8787}`
  const proxy = {
    '/api': { target: apiTarget, changeOrigin: true, rewrite: (path: string) => path.replace(/^\/api/, '') },
    '/rt2': { target: apiTarget, ws: true, changeOrigin: true },
  }
  // The kit gallery is a page of the development and end-to-end builds only, never of a release build.
  const pages = ['development', 'e2e'].includes(mode) ? ['index.html', 'gallery.html'] : ['index.html']
  return {
    plugins: [vue()],
    publicDir: 'src/static',
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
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
    },
  }
})
