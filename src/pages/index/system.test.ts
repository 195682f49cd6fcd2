/*
 * Opens the system screen on a fake phone with fake audio and checks what its cells show and
 * change: device details, status lights, keep-alive entries and switches. Tests go through open(),
 * which installs the fakes, mounts the page with the given store entries and keeps the result in
 * the shared screen variable for the cleanup. Cells are then found by their Chinese titles, and
 * switch taps are checked against the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore, type AppEntries } from '@/store'
import { defaultPrinterSetting } from '@/types'
import { device } from '@/platform/device'
import { fakePush, setPush, type KeepAlivePlugin } from '@/platform/push'
import { fakeAudio, setAudio } from '@/platform/audio'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'

let screen: OpenedScreen | undefined

/**
 * Stub service in which only the battery request has a meaningful answer: it resolves to the given
 * flag, and the battery light is expected to follow it.
 */
function keepAlive(unrestricted: boolean): KeepAlivePlugin {
  return {
    config: vi.fn(),
    startService: vi.fn(),
    onDoJob: vi.fn(),
    nativeToast: vi.fn(),
    openSecuritySettings: vi.fn(),
    requestBatteryUnrestricted: vi.fn(async () => unrestricted),
  }
}

/**
 * The fakes have to be in place before openScreen, since the page may ask for the phone while it
 * mounts. Without a plugin the fake phone keeps its own keepAlive.
 */
async function open(entries: Partial<AppEntries> = {}, plugin?: KeepAlivePlugin) {
  const phone = fakePush()
  if (plugin) phone.keepAlive = () => plugin
  setPush(phone)
  setAudio(fakeAudio().audio)
  screen = await openScreen('pages/index/system', { entries })
  return screen.wrapper
}

/**
 * Gives the first cell whose title starts with the text, or undefined. Tests for an absent cell
 * rely on that undefined.
 */
const cell = (w: VueWrapper, title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text().startsWith(title))

// Undoes the appVersion spy so that it cannot reach the next test.
beforeEach(() => vi.restoreAllMocks())
afterEach(() => screen?.unmount())

describe('the system screen', () => {
  it('leaves out the version line without a version and shows "-" without a stored client id', async () => {
    vi.spyOn(device(), 'appVersion').mockReturnValue({ versionName: '', versionCode: 0 })
    const w = await open()
    const device_ = cell(w, '设备信息')!.text()
    expect(device_).not.toContain('应用版本')
    expect(device_).toMatch(/CID\s*-/)
  })

  it.each([
    ['success', '.status-light--on'],
    ['fail', '.status-light--off'],
    ['loading', '.van-loading'],
  ] as const)('shows the socket state "%s" in 云端服务链接', async (socket, selector) => {
    const w = await open({ setting: { sort: false, notice: true, socket } })
    expect(cell(w, '云端服务链接')!.find(selector).exists()).toBe(true)
  })

  it('has no keep-alive cells on a phone without the keep-alive service', async () => {
    const w = await open()
    expect(cell(w, '保活安全权限设置')).toBeUndefined()
    expect(cell(w, '保活电量受限设置')).toBeUndefined()
  })

  it('leads to the keep-alive settings where the service exists and lights the battery state', async () => {
    const plugin = keepAlive(true)
    const w = await open(undefined, plugin)
    await cell(w, '保活安全权限设置')!.trigger('click')
    expect(plugin.openSecuritySettings).toHaveBeenCalled()
    await cell(w, '保活电量受限设置')!.trigger('click')
    // The battery answer arrives through a promise, so the light can be read only after settling.
    await settle()
    expect(cell(w, '保活电量受限设置')!.find('.status-light--on').exists()).toBe(true)
  })

  it('binds both "应用通知" and "通知振动" to notice, and the sort switch to sort', async () => {
    const w = await open()
    await cell(w, '通知振动')!.find('.van-switch').trigger('click')
    // One tap on the vibration switch clears notice, and the next line expects the other switch to
    // have gone off with it.
    expect(useAppStore().setting).toMatchObject({ notice: false, sort: false })
    expect(cell(w, '应用通知')!.find('.van-switch--on').exists()).toBe(false)
    await cell(w, '订单通过催单')!.find('.van-switch').trigger('click')
    expect(useAppStore().setting).toMatchObject({ notice: false, sort: true })
  })

  it('lights the printer cell only for an enabled, chosen Bluetooth printer', async () => {
    const w = await open({
      printer: { ...defaultPrinterSetting(), ticketStatus: true, ticketActive: { type: 1, id: 'dev-1', order: [] } },
      ble: { deviceId: 'dev-1' },
    })
    expect(cell(w, '打印设置')!.find('.status-light--on').exists()).toBe(true)
    // Only the connected device is removed while the printer settings stay, so the light must
    // depend on the deviceId and follow the store without reopening.
    useAppStore().setEntry('ble', {})
    await settle()
    expect(cell(w, '打印设置')!.find('.status-light--off').exists()).toBe(true)
  })
})
