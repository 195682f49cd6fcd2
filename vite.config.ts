import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const packages = ['goods', 'auth', 'activity', 'business', 'scrm']

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    rollupOptions: {
      output: {
        // each on-demand package of pages is one chunk
        manualChunks(id) {
          const match = /\/src\/pages\/([^/]+)\//.exec(id)
          if (match && packages.includes(match[1])) return `pages-${match[1]}`
          return undefined
        },
      },
    },
  },
})
