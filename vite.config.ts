import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync } from 'node:fs'
import { ownComponents } from './src/components/resolver.ts'
import { compression } from 'vite-plugin-compression2'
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

/**
 * A start without a stored sign-in ends on the sign-in screen, a chunk fetched on demand: index.html names
 * that screen's files (its chunk, the shared chunks it imports and their style sheets) as preloads for such a
 * start, so they come in the same round as the app's own instead of after it. A phone that is signed in
 * fetches none of them. The stored token is the store's entry "token" (a JSON text, "" when signed out).
 */
function signInPreloads(screen = '/src/pages/auth/login.vue'): Plugin {
  return {
    name: 'sign-in-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        const first = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screen))
        if (!entry || !first) throw new Error(`no chunk of ${screen} to preload`)
        const atStart = new Set([entry.fileName, ...entry.imports])
        const files = new Set<string>()
        const visit = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name)
          if (!chunk || atStart.has(name) || files.has(name)) return
          files.add(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
          chunk.imports.forEach(visit)
        }
        visit(first.fileName)
        const list = JSON.stringify([...files].map((file) => '/' + file))
        const script =
          `<script>try{if(!JSON.parse(localStorage.getItem('store:token')||'""'))for(const f of ${list}){` +
          `const l=document.createElement('link');if(f.endsWith('.css')){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
          `l.crossOrigin='';l.href=f;document.head.appendChild(l)}}catch(e){}</script>`
        return html.replace('</head>', `    ${script}\n  </head>`)
      },
    },
  }
}

/**
 * The entry's script is fetched at low priority: the start screen needs only the page and its style sheet,
 * which come first; the script follows at once, as nothing else competes with it.
 */
function entryAfterStyles(): Plugin {
  return {
    name: 'entry-after-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/
        if (!tag.test(html)) throw new Error('no entry script in index.html')
        return html.replace(tag, '<script type="module" fetchpriority="low" crossorigin src="$1"></script>')
      },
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
    signInPreloads(),
    entryAfterStyles(),
    // brotli and gzip copies beside each file, made once here so the server only picks one
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css|html|svg|json|webmanifest)$/, skipIfLargerOrEqual: true, logLevel: 'silent' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // pictures are files of their own, fetched when shown and cached, never text inside the code
    assetsInlineLimit: 0,
    // the phones' browsers know module preloads themselves
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // everything the entry loads at start is one chunk, fetched in one round (two dozen tiny shared chunks
        // were loaded together, each a request of its own); every other screen, those of the on-demand packages
        // included, is a chunk of its own, with what only it needs. Modules run in plain ES module order (no
        // wrapper around each module: that was 6 kB of the first load)
        codeSplitting: {
          groups: [{ name: 'app', tags: ['$initial'], includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
