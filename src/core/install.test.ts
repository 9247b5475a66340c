import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import * as hostModule from '@/host'
import { installCore } from './install'
import { $config, $go, $http, $label, $mix, $tool, $use, useUserStore } from '.'

vi.mock('@/host', async () => {
  const { mockHostModule } = await import('./testing/fake-host')
  const mod = mockHostModule()
  return { ...mod, host: Object.assign(mod.host, { registerTestHook: vi.fn() }) }
})

describe('installCore', () => {
  it('puts the seven core objects on the app and registers the test hook', () => {
    const app = createApp({ render: () => null })
    const pinia = createPinia()
    app.use(pinia)
    installCore(app)
    const g = app.config.globalProperties
    expect([g.$config, g.$http, g.$go, g.$tool, g.$label, g.$use]).toEqual([$config, $http, $go, $tool, $label, $use])
    expect(g.$mix.pageCreate).toBe($mix.pageCreate)
    const hook = (hostModule.host as unknown as { registerTestHook: ReturnType<typeof vi.fn> }).registerTestHook
    expect(hook).toHaveBeenCalledWith('app', { $go, store: useUserStore(pinia) })
  })
})
