/*
 * Checks how a build setting becomes a base address; the settings are read on import, so each case
 * resets the module registry and sets the variable before importing.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/host', async () => (await import('./testing/fake-host')).mockHostModule())

describe('settings', () => {
  it.each([
    ['', 'http://app.test'],
    ['/cloud', 'http://app.test/cloud'],
    ['https://cdn.example/', 'https://cdn.example'],
  ])('an address %j resolves to %s, and images lie under /static', async (value, resolved) => {
    vi.resetModules()
    vi.stubEnv('VITE_CLOUD_BASE', value)
    const env = await import('./env')
    expect(env.documentBase).toBe(resolved)
    expect(env.uploadBase).toBe(resolved + '/static')
    vi.unstubAllEnvs()
  })
})
