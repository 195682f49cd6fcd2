// The UI kit's style sheets in the kit's own order, however the app's chunks bring them in.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** A kit sheet: `vant/es/<component>/index.css`, or the kit's base sheet `vant/es/style/base.css`. */
const KIT_SHEET = /\/node_modules\/vant\/es\/(?:([a-z-]+)\/index|style\/(base))\.css$/

/**
 * The sheets a kit component's styles stand on, its own last, as the kit's own style entry
 * (`<component>/style/index.mjs`) imports them: ['base', 'badge', 'icon', 'overlay', 'popup'] for the popup.
 */
export function kitStyleChain(styleEntry: string, component: string): string[] {
  const chain = [...styleEntry.matchAll(/import\s+["']([^"']+)["']/g)].map(([, path]) => {
    if (path === '../index.css') return component
    const name = /^\.\.\/\.\.\/(?:([a-z-]+)\/index|style\/(base))\.css$/.exec(path)
    if (!name) throw new Error(`unexpected style import ${path} in ${component}`)
    return name[1] ?? name[2]
  })
  return chain.includes(component) ? chain : [...chain, component]
}

/** A kit sheet wrapped in its cascade layer, the layers it stands on declared ahead of it. */
export function layeredSheet(css: string, chain: readonly string[]): string {
  const own = chain[chain.length - 1]
  return `@layer ${chain.map((name) => `vant.${name}`).join(', ')};\n@layer vant.${own} {\n${css}\n}\n`
}

/**
 * Each kit sheet goes into a layer of its own under `vant`, after the layers of the sheets it stands on.
 * A layer's place is fixed where it is first named, and every sheet names its whole chain ahead of itself,
 * so the popup's rules never come after the toast's or the dialog's, nor the button's after the dialog's
 * or the cell's after the field's, whichever chunk's sheet arrives first. The app's own styles stay
 * outside the layers and so still win over the kit's.
 */
export function kitStyleOrder(): Plugin {
  return {
    name: 'kit-style-order',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      const match = KIT_SHEET.exec(path)
      if (!match) return
      const component = match[1] ?? match[2]
      const chain = component === 'base' ? ['base'] : kitStyleChain(readFileSync(join(dirname(path), 'style/index.mjs'), 'utf8'), component)
      return { code: layeredSheet(code, chain), map: null }
    },
  }
}
