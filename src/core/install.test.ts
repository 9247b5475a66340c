/*
 * Installs the core objects on a real Vue app and checks that its global properties hold the very
 * objects the core modules export, with the host module replaced by a fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import * as hostModule from '@/host'
import { installCore } from './install'
import { $config, $go, $http, $mix, $tool, $use, useUserStore } from '.'
import { $label } from './labels'
import { PushService } from './push'

vi.mock('@/host', async () => {
  const { mockHostModule } = await import('./testing/fake-host')
  const mod = mockHostModule()
  // installCore calls this hook through `?.`; the spy added here records the call that the last
  // assertion reads.
  return { ...mod, host: Object.assign(mod.host, { registerTestHook: vi.fn() }) }
})

describe('installCore', () => {
  it('puts the core objects on the app and registers the test hook', async () => {
    const app = createApp({ render: () => null })
    const pinia = createPinia()
    // Pinia goes on first because installCore calls useUserStore() while it runs.
    app.use(pinia)
    installCore(app)
    const g = app.config.globalProperties
    expect([g.$config, g.$http, g.$go, g.$tool, g.$use]).toEqual([$config, $http, $go, $tool, $use])
    // The dictionaries and push arrive with their own chunks, right after start-up.
    await vi.waitFor(() => expect([g.$label, g.$push]).toEqual([$label, PushService]))
    expect(g.$mix.pageCreate).toBe($mix.pageCreate)
    const hook = (hostModule.host as unknown as { registerTestHook: ReturnType<typeof vi.fn> }).registerTestHook
    expect(hook).toHaveBeenCalledWith('app', { $go, store: useUserStore(pinia) })
  })
})
