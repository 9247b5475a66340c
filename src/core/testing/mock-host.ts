import * as hostModule from '@/host'
import type { FakeHost } from './fake-host'

/**
 * The fake behind `vi.mock('@/host', ...)`. Each test file mocks the host with
 *   vi.mock('@/host', async () => (await import('@/core/testing/fake-host')).mockHostModule())
 * and reads the fake here.
 */
export function fakeHost(): FakeHost {
  return (hostModule as unknown as { __fake: FakeHost }).__fake
}
