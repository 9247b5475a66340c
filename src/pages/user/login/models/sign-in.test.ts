import { afterEach, describe, expect, it, vi } from 'vitest'
import { $tool } from '@/core'
import { AuthApi } from '@/core/api'
import { codeApiOf, submitSignIn, type LoginMode } from './sign-in'

const PHONE = '13800000001'
/**
 * The user id is in the reply but must not reach the store: the expected user fields further down
 * leave it out.
 */
const record = { token: 't-1', isNew: 0, phone: PHONE, shopAudit: -4, shopId: 7, userId: 99 }

/**
 * The spies replace methods on the API object itself, so code that loads that object lazily still
 * meets them.
 */
function spies() {
  return {
    msg: vi.spyOn($tool, 'msg').mockImplementation(() => undefined),
    login: vi.spyOn(AuthApi, 'reqLogin').mockResolvedValue({ code: '000000', message: '', data: record }),
    signup: vi.spyOn(AuthApi, 'reqSignup').mockResolvedValue({ code: '000000', message: '', data: record }),
  }
}

const ticked = () => Promise.resolve()
/**
 * A function rather than a ready promise, so the rejection arises only when the submit asks for
 * the agreement. It rejects with a plain object, whose message is shown as it stands.
 */
const unticked = () => Promise.reject({ code: -99, message: '请同意并阅读<a><b>' })

describe('submitSignIn', () => {
  afterEach(() => vi.restoreAllMocks())

  // The constant assertion keeps the names as literal types, which lets them index the spies.
  it.each([
    [0, 'login', 'signup'],
    [1, 'signup', 'login'],
  ] as const)('mode %i asks %s with phone and code and hands the store token and user fields', async (mode, used, unused) => {
    const s = spies()
    const actLogin = vi.fn().mockResolvedValue(undefined)
    expect(await submitSignIn(mode as LoginMode, { phone: PHONE, smsCode: '123456' }, ticked, actLogin)).toBe(true)
    expect(s[used]).toHaveBeenCalledWith({ phone: PHONE, smsCode: '123456' })
    expect(s[unused]).not.toHaveBeenCalled()
    // The token travels beside the user fields, not among them.
    expect(actLogin).toHaveBeenCalledWith({ token: 't-1', userInfo: { isNew: 0, phone: PHONE, shopAudit: -4, shopId: 7 } })
    expect(s.msg).not.toHaveBeenCalled()
  })

  // The first four rows fail the form check, where the phone comes before the code: "1380000000"
  // is one digit short and "12a456" holds a letter. The last row passes that check and stops at
  // the agreement, still before any request.
  it.each([
    [0, '', '123456', ticked, '请输入正确的手机号'],
    [0, '1380000000', '123456', ticked, '请输入正确的手机号'],
    [1, PHONE, '', ticked, '请输入正确的验证码'],
    [1, PHONE, '12a456', ticked, '请输入正确的验证码'],
    [0, PHONE, '123456', unticked, '请同意并阅读<a><b>'],
  ])('mode %i, phone %j, code %j stops locally with its text', async (mode, phone, smsCode, agree, text) => {
    const s = spies()
    const actLogin = vi.fn()
    expect(await submitSignIn(mode as LoginMode, { phone, smsCode }, agree, actLogin)).toBe(false)
    expect(s.msg).toHaveBeenCalledWith(text)
    expect(s.login).not.toHaveBeenCalled()
    expect(s.signup).not.toHaveBeenCalled()
    expect(actLogin).not.toHaveBeenCalled()
  })

  // The two failures come from different steps, a rejected request and a store that throws after a
  // good reply, yet both end in the same catch, which reads the message from a plain object or an
  // Error alike.
  it.each([
    ['a refused request', () => Promise.reject({ code: '020001', message: '验证码错误' }), vi.fn(), '验证码错误'],
    ['a failing store', () => Promise.resolve({ code: '000000', message: '', data: record }), vi.fn().mockRejectedValue(new Error('storage full')), 'storage full'],
  ])('%s shows its message and reports failure', async (_, reply, actLogin, text) => {
    const s = spies()
    s.login.mockImplementation(reply as typeof AuthApi.reqLogin)
    expect(await submitSignIn(0, { phone: PHONE, smsCode: '123456' }, ticked, actLogin)).toBe(false)
    expect(s.msg).toHaveBeenCalledWith(text)
  })
})

describe('codeApiOf', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [0, 'reqCode'],
    [1, 'reqCodeSignup'],
  ] as const)('mode %i sends the code through %s', async (mode, name) => {
    const ask = vi.spyOn(AuthApi, name).mockResolvedValue({ code: '000000', message: '', data: null })
    // Choosing the mode only returns a function; the request goes out when that function is called
    // with the phone.
    await codeApiOf(mode)({ phone: PHONE })
    expect(ask).toHaveBeenCalledWith({ phone: PHONE })
  })
})
