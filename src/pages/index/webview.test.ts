import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Base64 } from 'js-base64'
import { useAppStore } from '@/store'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/router'
import { mountPages, settle } from '@/test/mountPages'
import Webview from './webview.vue'

let wrapper: VueWrapper
const url = (address: string) => Base64.encodeURI(address)

beforeEach(async () => {
  wrapper = mountPages({ 'pages/index/webview': Webview, 'pages/index/index': { render: () => null } })
  await switchTab({ url: 'pages/index/index' })
})
afterEach(() => wrapper.unmount())

async function open(query: string) {
  await navigateTo({ url: `pages/index/webview?${query}` })
  await settle()
}
const frame = () => wrapper.find('iframe')
const routes = () => getCurrentPages().map((p) => p.route)

describe('web view', () => {
  it('shows the stored address once, ignoring url, then a second web view uses url', async () => {
    useAppStore().setEntry('redirect', encodeURIComponent('https://a.example/pay?x=1'))
    await open(`url=${url('https://b.example/')}&title=${encodeURIComponent('支付')}`)
    expect(frame().attributes('src')).toBe('https://a.example/pay?x=1')
    expect(useAppStore().redirect).toBe('')
    expect(getCurrentPages().at(-1)?.title.value).toBe('支付')

    await open(`url=${url('https://b.example/')}`)
    expect(wrapper.findAll('iframe').at(-1)?.attributes('src')).toBe('https://b.example/')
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
    await open(query)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('closes itself for a stored address that does not decode, and still empties the entry', async () => {
    useAppStore().setEntry('redirect', '%E0%A4%A')
    await open(`url=${url('https://b.example/')}`)
    expect(routes()).toEqual(['pages/index/index'])
    expect(useAppStore().redirect).toBe('')
  })
})
