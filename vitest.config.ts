import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync } from 'node:fs'
import { ownComponents } from './src/components/resolver.ts'

const componentFiles = readdirSync(new URL('./src/components/', import.meta.url)).map((file) => file.replace(/\.vue$/, ''))

export default defineConfig({
  // UI kit components are imported where a template uses them, with their styles
  plugins: [vue(), components({ resolvers: [VantResolver(), ownComponents(componentFiles)], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // screen tests mount the real page stack and fetch their screens; a busy machine needs more than 5 s
    testTimeout: 20000,
    // the UI kit's style imports are files for the bundler, not for Node
    server: { deps: { inline: [/vant/] } },
  },
})
