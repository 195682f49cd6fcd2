/*
 * Installs the service plug-ins on a bare app and checks the shared `$k` object they fill.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { k } from '@/common'
import { api, util } from '@/common/request'
import { ws } from '@/common/request/ws'
import { auth } from '@/common/libs/auth'
import { tool } from '@/common/libs/tool'
import { installServicePlugins } from './plugins'

describe('the service plug-ins', () => {
  it('put $k on every component with its five groups', () => {
    const app = createApp({ render: () => null })
    installServicePlugins(app)
    expect(app.config.globalProperties.$k).toBe(k)
    expect(k).toEqual({ api, util, ws, auth, tool })
    // toEqual ignores key order, so the installation order needs this separate check.
    expect(Object.keys(k)).toEqual(['api', 'util', 'ws', 'auth', 'tool'])
  })
})
