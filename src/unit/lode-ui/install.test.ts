/*
 * Checks that installing the kit on an app makes the same `$lode` object reachable from a
 * component's instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h } from 'vue'
import { installLode } from './install'
import { $lode } from './index'
import { utils } from './utils'

// Vitest hoists this call above the imports, so they already get the fake host.
vi.mock('@/host', () => import('./utils/fake-host'))

describe('installLode', () => {
  it('puts the kit object, with its utils, on every component', async () => {
    let seen: unknown
    const Probe = defineComponent({
      setup() {
        seen = getCurrentInstance()?.proxy?.$lode
        return () => h('i')
      },
    })
    const app = createApp(Probe)
    // The kit arrives by dynamic import, so mounting waits for it.
    await installLode(app)
    app.mount(document.createElement('div'))
    expect(seen).toBe($lode)
    expect($lode.utils).toBe(utils)
    app.unmount()
  })
})
