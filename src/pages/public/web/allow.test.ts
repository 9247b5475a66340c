/*
 * Checks the address filter by whether it answers null: any path on the document storage's origin
 * passes, while foreign hosts, script and data addresses, blank, malformed and non-string input do
 * not.
 */
import { describe, expect, it } from 'vitest'
import { documentBase } from '@/core/env'
import { safeWebUrl } from './allow'

describe('safeWebUrl', () => {
  const own = new URL(documentBase).origin
  it.each([
    [`${documentBase}/static/quell/privacyProtocol.txt`, true],
    [`${own}/paymethod?id=1`, true],
    ['https://elsewhere.example/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    ['not a url', false],
    [undefined, false],
  ])('%s is shown: %s', (url, shown) => {
    expect(safeWebUrl(url) !== null).toBe(shown)
  })
})
