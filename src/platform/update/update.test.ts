/*
 * Runs the browser updater against a scripted fetch, document, location and session, so no
 * network, page reload or real download is involved. The cases follow one package from download
 * through install to restart, then check what a second updater does when it shares the first one's
 * session storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserUpdater } from './index'

/**
 * Each number becomes one chunk of that many bytes, and the announced length defaults to their
 * sum. A new Response is built per call, since a body can be read only once.
 */
function streamed(chunks: number[], status = 200, length = chunks.reduce((a, b) => a + b, 0)) {
  return vi.fn(
    async () =>
      new Response(
        new ReadableStream({
          start(controller) {
            for (const n of chunks) controller.enqueue(new Uint8Array(n))
            controller.close()
          },
        }),
        { status, headers: { 'content-length': String(length), 'content-type': 'application/octet-stream' } },
      ),
  )
}

/**
 * Answers null for a missing key, as Web Storage does.
 */
function memorySession() {
  const kept = new Map<string, string>()
  return { getItem: (key: string) => kept.get(key) ?? null, setItem: (key: string, value: string) => void kept.set(key, value) }
}

describe('browser updater', () => {
  it('reports whole percents as the package arrives, then hands the file to the browser', async () => {
    const fetch = streamed([25, 25, 50])
    const clicked: string[] = []
    const doc = {
      createElement: () => {
        // Notes the name at the moment of the click, so a name set on the link afterwards would be
        // recorded as empty.
        const link = { download: '', href: '', rel: '', click: () => clicked.push(link.download), remove: () => undefined }
        return link as unknown as HTMLAnchorElement
      },
      body: { appendChild: () => undefined },
    } as unknown as Document
    const updater = browserUpdater({ fetch, document: doc })
    const progress: number[] = []
    const { status, file } = await updater.download('https://cdn.test/pkg/app-1.16.0.wgt', (p) => progress.push(p))
    // Chunks of 25, 25 and 50 out of 100 bytes give 25, 50 and 100; the second 100 is the closing
    // call made after the stream ends.
    expect([status, progress]).toEqual([200, [25, 50, 100, 100]])
    await updater.install(file)
    // The name is the address's last path segment, carried to `install` behind the `#` of the file
    // string.
    expect(clicked).toEqual(['app-1.16.0.wgt'])
  })

  it('answers the status of a failed download without a file', async () => {
    const updater = browserUpdater({ fetch: streamed([1], 404) })
    expect(await updater.download('https://cdn.test/a.apk', () => undefined)).toEqual({ status: 404, file: '' })
  })

  it.each([[''], ['javascript:alert(1)'], ['/relative/app.wgt']])('refuses %j as a download address', async (url) => {
    const fetch = streamed([1])
    await expect(browserUpdater({ fetch }).download(url, () => undefined)).rejects.toThrow()
    // The address is checked before the request, so a refused one costs no fetch.
    expect(fetch).not.toHaveBeenCalled()
  })

  it('installs only a file it downloaded', async () => {
    await expect(browserUpdater({ fetch: streamed([1]) }).install('https://elsewhere.test/x')).rejects.toThrow()
  })

  it('restarts by reloading the page', () => {
    const reload = vi.fn()
    // Nothing was downloaded here, so the restart leaves no mark in the session and just reloads.
    browserUpdater({ fetch: streamed([1]), location: { reload } as unknown as Location, sessionStorage: memorySession() }).restart()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('after a restart that still runs the old build, refuses the same package instead of reloading again', async () => {
    const session = memorySession()
    const reload = vi.fn()
    const url = 'https://cdn.test/pkg/app-1.16.0.wgt'
    const before = browserUpdater({ fetch: streamed([4]), location: { reload } as unknown as Location, sessionStorage: session })
    // The download has to finish first: `restart` marks the address only of a completed one.
    await before.download(url, () => undefined)
    before.restart()
    // the reloaded page: a new updater over the same browser session
    const fetch = streamed([4])
    const after = browserUpdater({ fetch, sessionStorage: session })
    await expect(after.download(url, () => undefined)).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
    // another package is fetched as usual
    expect((await after.download('https://cdn.test/pkg/app-1.16.1.wgt', () => undefined)).status).toBe(200)
  })
})
