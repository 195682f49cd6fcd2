// For the build: a `ku-` tag in a template imports its component file where it is used, as the UI
// kit's tags do, so a component comes with the screens that show it and not with the app.
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase())

export function ownComponents(files: readonly string[]): ComponentResolver {
  return (name: string) => {
    const file = kebab(name)
    if (file.startsWith('ku-') && files.includes(file)) return { name: 'default', from: `@/components/${file}.vue` }
    return undefined
  }
}
