import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync } from 'node:fs'
import { ownComponents } from './src/components/resolver.ts'
import { compression } from 'vite-plugin-compression2'
import { packages } from './src/app/routes.ts'
import { kitStyleOrder } from './scripts/kitStyleOrder.ts'

/**
 * Fonts written into style sheets as data (the UI kit's icon font) become files of their own: the
 * sheet no longer carries them, and the browser fetches the font beside it, only where an icon shows.
 */
function fontsAsFiles(): Plugin {
  return {
    name: 'fonts-as-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('url(data:font/')) return
      return code.replace(/url\(data:font\/(woff2?|ttf);[^,)]*base64,([A-Za-z0-9+/=]+)\)/g, (_, type: string, data: string) => {
        const ref = this.emitFile({ type: 'asset', name: `font.${type}`, source: Buffer.from(data, 'base64') })
        return `url(__VITE_ASSET__${ref}__)`
      })
    },
  }
}

const componentFiles = readdirSync(new URL('./src/components/', import.meta.url)).map((file) => file.replace(/\.vue$/, ''))

export default defineConfig({
  // UI kit components are imported where a template uses them, with their styles
  plugins: [
    vue(),
    components({ resolvers: [VantResolver(), ownComponents(componentFiles)], dts: false }),
    fontsAsFiles(),
    kitStyleOrder(),
    // brotli and gzip copies beside each file, made once here so the server only picks one
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css|html|svg|json|webmanifest)$/, skipIfLargerOrEqual: true, logLevel: 'silent' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // pictures are files of their own, fetched when shown and cached, never text inside the code
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // each on-demand package of pages is one chunk of its own screens only; what they share stays in shared chunks.
        // Modules run in plain ES module order (no wrapper around each module: that was 6 kB of the first load);
        // no chunk imports a package's chunk, so the packages' chunks make no import circles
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
