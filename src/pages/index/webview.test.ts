/*
 * Checks which address the web view loads and when it closes itself instead. Each test starts on
 * the order tab and opens the web view above it, so closing shows up as the route stack shrinking
 * back to that single page. An address comes either from the store's redirect entry, which is used
 * up on opening, or from the Base64 url parameter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Base64 } from 'js-base64'
import { getCurrentPages } from '@/platform/router'
import { openScreen, type OpenedScreen } from '@/test/openScreen'

let screen: OpenedScreen
/**
 * URL-safe Base64 needs no further escaping inside a query string.
 */
const url = (address: string) => Base64.encodeURI(address)

// under the order tab, whose own loads answer nothing
beforeEach(async () => {
  screen = await openScreen('pages/index/index', { operations: { getOrderList: {} } })
})
afterEach(() => screen.unmount())

const open = (query: string) => screen.open(`pages/index/webview?${query}`)
// a screen that closes itself steps back once its own opening has settled
const closed = () => vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
const frame = () => screen.wrapper.find('iframe')
const routes = () => getCurrentPages().map((p) => p.route)

describe('web view', () => {
  it('shows the stored address once, ignoring url, then a second web view uses url', async () => {
    screen.store.setEntry('redirect', encodeURIComponent('https://a.example/pay?x=1'))
    await open(`url=${url('https://b.example/')}&title=${encodeURIComponent('支付')}`)
    expect(frame().attributes('src')).toBe('https://a.example/pay?x=1')
    expect(screen.store.redirect).toBe('')
    expect(getCurrentPages().at(-1)?.title.value).toBe('支付')

    // The first web view is still mounted underneath, so the last iframe is the one to read.
    await open(`url=${url('https://b.example/')}`)
    expect(screen.wrapper.findAll('iframe').at(-1)?.attributes('src')).toBe('https://b.example/')
  })

  it('shows the page in a sandbox without the app origin', async () => {
    await open(`url=${url('http://c.example/')}`)
    const sandbox = frame().attributes('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  it.each([
    ['no address at all', ''],
    ['a javascript: address', `url=${url('javascript:alert(1)')}`],
    ['a data: address', `url=${url('data:text/html,<script>1</script>')}`],
    ['an app route', `url=${url('#/pages/auth/logout')}`],
    ['a url that is not Base64', 'url=%25%25%25'],
  ])('closes itself for %s', async (_, query) => {
    // The first case has no parameter, and %25%25%25 arrives as %%%, which fails the Base64
    // pattern. The others decode properly but are not http or https addresses.
    await open(query)
    await closed()
  })

  it('closes itself for a stored address that does not decode, and still empties the entry', async () => {
    // The last escape is cut short, so decodeURIComponent throws. The valid url parameter must not
    // be used as a substitute.
    screen.store.setEntry('redirect', '%E0%A4%A')
    await open(`url=${url('https://b.example/')}`)
    await closed()
    expect(screen.store.redirect).toBe('')
  })
})
