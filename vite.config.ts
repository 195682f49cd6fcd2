import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const packages = ['goods', 'auth', 'activity', 'business', 'scrm']

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    rolldownOptions: {
      output: {
        // each on-demand package of pages is one chunk of its own screens only; what they share stays in shared chunks
        strictExecutionOrder: true,
        codeSplitting: {
          groups: packages.map((root) => ({
            name: `pages-${root}`,
            test: new RegExp(`/src/pages/${root}/`),
            includeDependenciesRecursively: false,
          })),
        },
      },
    },
  },
})
