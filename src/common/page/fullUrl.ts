import type { BaseConfig, BaseConfigStorage } from '@/types'

/**
 * The address of a stored file under the storage group of the base configuration;
 * with `thumb`, the address of a resized copy no larger than width × height.
 * Answers "" while the storage group is missing (the caller starts loading it).
 */
export function storedFileUrl(
  storage: BaseConfigStorage,
  path: string,
  thumb = true,
  width = 800,
  height = 800,
  quality = 100,
): string {
  const base = storage.url + '/'
  const provider = typeof storage.id === 'number' ? storage.id : NaN
  const bucketPart = (): string => {
    const bucket = storage.bucket ?? ''
    return bucket && path.startsWith(bucket + '/') ? '' : bucket + '/'
  }
  if (!thumb || path.includes('.gif')) {
    return provider === 3 ? `https://${base}${bucketPart()}${path}` : base + path
  }
  switch (provider) {
    case 0:
      return `${base}${path}?x-oss-process=image/interlace,1/resize,m_lfit,w_${width},h_${height}/quality,q_${quality}`
    case 1:
      return `${base}${path}?imageView2/2/w/${width}/h/${height}/q/${quality}`
    case 3:
      return `https://${base}p/${width}x${height},fit,q${quality}/${bucketPart()}${path}`
    case 4:
      return `${base}${path}?imageMogr2/thumbnail/${width}x${height}>/quality/${quality}`
    default:
      return base + path
  }
}

/** A path that is already an address ("/x", "//host/x", "https://…"), a local file, or no stored key at all. */
export function isUnchangedPath(path: string): boolean {
  return path.startsWith('/') || path.startsWith('http') || path.startsWith('wxfile') || !path.includes('.')
}

export function makeFullUrl(readConfig: () => BaseConfig | '' | undefined, loadConfig: () => void) {
  // the key comes from a server record: anything but a text is no picture
  return function fullUrl(path: unknown, thumb = true, width = 800, height = 800, quality = 100): string {
    if (typeof path !== 'string' || !path) return ''
    if (isUnchangedPath(path)) return path
    const config = readConfig()
    const storage = config ? config.storage : undefined
    if (!storage) {
      loadConfig()
      return ''
    }
    return storedFileUrl(storage, path, thumb, width, height, quality)
  }
}
