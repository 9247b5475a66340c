/*
 * Plays the user's answers to the privacy prompt and checks the step shown, the promise's result
 * and what is remembered afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hostKeys } from './storage'
import { answerPrivacy, askPrivacy, privacyState } from './privacy'
import { hostHooks, PRIVACY_VERSION } from './hostHooks'

// The quit case expects no acceptance, so one stored by an earlier case must not survive.
beforeEach(() => window.localStorage.clear())

describe('privacy prompt', () => {
  it.each([
    ['accept', [], true],
    ['refuse then accept', ['refuse'], true],
    ['refuse then quit', ['refuse'], false],
  ] as const)('%s: the app starts only on acceptance, which is remembered', async (name, before, starts) => {
    // Not awaited yet: the step is set synchronously, while the promise stays pending until accept
    // or quit. A refusal only moves to the second step.
    const answer = askPrivacy()
    expect(privacyState.step).toBe('first')
    for (const a of before) answerPrivacy(a)
    if (before.length) expect(privacyState.step).toBe('second')
    answerPrivacy(name.endsWith('quit') ? 'quit' : 'accept')
    await expect(answer).resolves.toBe(starts)
    expect(privacyState.step).toBeNull()
    expect(hostHooks.privacyAccepted()).toBe(starts)
  })

  it('asks again when only an older version of the prompt was accepted', () => {
    // Acceptance is tied to the version stored, so a value other than the current one does not
    // count.
    hostKeys.write('privacy', '1.0.6')
    expect(hostHooks.privacyAccepted()).toBe(false)
    hostKeys.write('privacy', PRIVACY_VERSION)
    expect(hostHooks.privacyAccepted()).toBe(true)
  })
})
