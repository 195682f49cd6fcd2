import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { packages } from './src/app/routes'

export default defineConfig({
  // UI kit components are imported where a template uses them, with their styles
  plugins: [
    vue(),
    components({ resolvers: [VantResolver()], dts: false }),
    // brotli and gzip copies beside each file, made once here so the server only picks one
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css|html|svg|json|webmanifest)$/, skipIfLargerOrEqual: true, logLevel: 'silent' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // pictures are files of their own, fetched when shown and cached, never text inside the code
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // each on-demand package of pages is one chunk of its own screens only; what they share stays in shared chunks
        strictExecutionOrder: true,
        codeSplitting: {
          groups: packages.map((root) => ({
            name: root.replace('/', '-'),
            test: new RegExp(`/src/${root}/`),
            includeDependenciesRecursively: false,
          })),
        },
      },
    },
  },
})
