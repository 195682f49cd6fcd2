/*
 * Checks how a link record is decoded, then the redirect screen that shows or follows one. Each
 * case gets a newly opened order tab with the redirect page put on top of it, and judges the
 * outcome by the rendered view and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Base64 } from 'js-base64'
import type { FakeFeedback } from '@/common/feedback'
import { navigateBack } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { decodeLinkHandle } from './redirect/linkHandle'

let screen: OpenedScreen
let said: FakeFeedback
/**
 * The URL-safe form has no '+', '/' or padding, so it can stand in a query without escaping.
 */
const encoded = (value: unknown) => Base64.encodeURI(JSON.stringify(value))
const mpwx = { type: 'mpwx', app_id: 'wx123', path: 'pages/a', data: { x: 1 } }

// under the order tab, whose own loads answer nothing
beforeEach(async () => {
  screen = await openScreen('pages/index/index', { entries: { config: { storage: { id: 0, url: 'http://cdn.test' } } }, operations: { getOrderList: {} } })
  said = screen.said
})
afterEach(() => screen.unmount())

const open = (query: string) => screen.open(`pages/index/redirect?${query}`)
/**
 * The last match belongs to the page opened most recently.
 */
const top = () => screen.wrapper.findAll('.redirect').at(-1)!

describe('decodeLinkHandle', () => {
  // '%%%' is stopped by the alphabet check. 'not json' passes that check and fails in JSON.parse,
  // while the list parses but is refused because it is not a record.
  it.each([
    ['URL-safe Base64 of JSON', encoded(mpwx), mpwx],
    ['a text with NUL characters', Base64.encodeURI('{"type":"kk"}\u0000\u0000'), { type: 'kk' }],
    ['no Base64 at all', '%%%', undefined],
    ['Base64 of no JSON', Base64.encodeURI('not json'), undefined],
    ['Base64 of a list', Base64.encodeURI('[1]'), undefined],
  ])('%s', (_, text, want) => expect(decodeLinkHandle(text)).toEqual(want))
})

describe('redirect screen', () => {
  it('shows the fail result with its text and no button', async () => {
    await open(`empty=fail&content=${encodeURIComponent('授权失败')}`)
    expect(top().find('img').attributes('src')).toContain('assets/other/fail.png')
    expect(top().text()).toContain('授权失败')
    expect(top().find('button').exists()).toBe(false)
  })

  it('shows the fail view for a linkHandle that does not decode', async () => {
    await open('linkHandle=%25%25')
    expect(top().find('img').attributes('src')).toContain('assets/other/fail.png')
    expect(top().find('button').exists()).toBe(false)
  })

  it('follows a mini-program link only after "同意操作", each visit with its own tap', async () => {
    await open(`linkHandle=${encoded(mpwx)}`)
    expect(top().text()).toContain('向您请求授权操作')
    // No toast yet shows that the jump was not tried on opening, since in the browser it would
    // have failed aloud.
    expect(said.toasts).toEqual([])
    await top().find('button').trigger('click')
    await settle()
    // the browser has no mini programs: the jump fails and says so at the bottom
    expect(said.toastCalls).toEqual([{ message: '跳转失败', options: { position: 'bottom', duration: 3000 } }])

    await navigateBack()
    await open(`type=mpwx&app_id=wx9`)
    // Still the one toast of the first visit: the consent given there does not carry over to this
    // page.
    expect(said.toasts).toHaveLength(1)
    await top().find('button').trigger('click')
    await settle()
    expect(said.toasts).toHaveLength(2)
  })
})
