// Finds Chromium for the end-to-end tests: CHROMIUM_PATH, then PATH. As root with apt-get
// and none found, installs Debian's chromium; otherwise says in one line how to get it.
// The layout checks measure how Chinese lines wrap, so a Chinese font is installed the same way.
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  return undefined
}

function canInstall() {
  return process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
}

function aptInstall(packages) {
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
}

function hasChineseFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.trim() !== ''
}

export function findChromium() {
  const needed = hasChineseFont() ? [] : ['fonts-noto-cjk']
  const found = process.env.CHROMIUM_PATH ?? onPath()
  if (!found) needed.push('chromium')
  if (needed.length > 0 && canInstall()) {
    console.log(`installing Debian's ${needed.join(' and ')} with apt-get`)
    aptInstall(needed)
  } else if (needed.includes('fonts-noto-cjk')) {
    console.warn('no Chinese font found: install Debian\'s fonts-noto-cjk, or the layout checks will fail')
  }
  return found ?? onPath()
}
