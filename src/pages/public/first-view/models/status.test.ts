/*
 * Checks which review statuses show a screen and which pass the gate, given as numbers or texts.
 */
import { describe, expect, it } from 'vitest'
import { isApproved, statusScreen } from './status'

describe('review status screens', () => {
  it.each([
    [-1, '申请门店', '申请门店'],
    ['-1', '申请门店', '申请门店'],
    [-2, '审核中', '刷新'],
    ['-2', '审核中', '刷新'],
    [-3, '审核未通过', '重新申请'],
    [' -3 ', '审核未通过', '重新申请'],
  ])('%j shows "%s" with "%s"', (status, title, button) => {
    expect(statusScreen(status)).toMatchObject({ title, button })
  })

  // An approved store has no screen because the gate sends it on; null and undefined become an
  // empty text, which matches no screen.
  it.each([0, '0', -4, '-4', 5, '', null, undefined])('%j shows nothing', (status) => {
    expect(statusScreen(status)).toBeNull()
  })

  it.each([
    [-4, true],
    ['-4', true],
    ['-2', false],
    [0, false],
  ])('%j passes the gate: %s', (status, approved) => {
    expect(isApproved(status)).toBe(approved)
  })
})
