import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'

/** The platform's picture preview. */
export interface ImagePreview {
  /** shows the pictures full screen from `start`; rejects when the picture to show cannot be loaded */
  open(urls: readonly string[], start?: number): Promise<void>
}

/** The UI kit's preview, once the browser has loaded the picture: a broken address rejects instead. */
export function browserImagePreview({ document: doc = document }: Pick<BrowserGlobals, 'document'> = {}): ImagePreview {
  function probe(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const img = doc.createElement('img')
      img.onload = () => resolve()
      img.onerror = () => reject(new Error(`picture did not load: ${url}`))
      img.src = url
    })
  }
  return {
    async open(urls, start = 0) {
      const url = urls[start]
      if (!url) throw new Error('no picture to preview')
      await probe(url)
      showImagePreview({ images: [...urls], startPosition: start, closeable: true })
    },
  }
}

export interface FakeImagePreview extends ImagePreview {
  /** the pictures of every preview shown, oldest first */
  readonly shown: string[][]
  /** addresses that fail to load */
  broken: Set<string>
}

export function fakeImagePreview(broken: string[] = []): FakeImagePreview {
  const fake: FakeImagePreview = {
    shown: [],
    broken: new Set(broken),
    async open(urls, start = 0) {
      const url = urls[start]
      if (!url || fake.broken.has(url)) throw new Error('picture did not load')
      fake.shown.push([...urls])
    },
  }
  return fake
}

export const [imagePreview, setImagePreview] = slot<ImagePreview>(() => browserImagePreview())
