// Sign-in and sign-up by SMS code, the server time, account deletion and the customer invitation.
import { MOBILE, readParams, text, type Register } from '../env'
import { Code, ReplyError, invalid, ok } from '../reply'
import type { State } from '../state'
import type { Account } from '../types'
import { noRights } from '../fixtures/accounts'

/** The `SignInRecord` of a user: a fresh token and the four user fields. */
export function signInRecord(state: State, account: Account) {
  const { token } = state.issueToken(account)
  return { token, isNew: account.isNew, phone: account.mobile, shopAudit: account.auditStatus, shopId: account.shopId }
}

function mobileOf(params: Record<string, unknown>): string {
  const phone = text(params.phone)
  if (!phone) throw invalid('请输入手机号码')
  if (!MOBILE.test(phone)) throw invalid('手机号码格式不正确')
  return phone
}

function codeOf(params: Record<string, unknown>): string {
  const code = text(params.smsCode)
  if (!/^\d{6}$/.test(code)) throw invalid('验证码错误')
  return code
}

/** The account signing in by this mobile; none is a refusal. */
function registeredAccount(state: State, phone: string): Account {
  const account = state.accountByMobile(phone)
  if (!account) throw invalid('该手机号未注册')
  return account
}

/** A sign-up must use a mobile no account has yet. */
function refuseRegistered(state: State, phone: string): void {
  if (state.accountByMobile(phone)) throw new ReplyError(Code.DUPLICATE_PRIMARY_KEY, '该手机号已注册，请直接登录')
}

export const registerAuth: Register = (app, state) => {
  app.get('/shop/b/oauth/sendSmsByLogin', async (c) => {
    const phone = mobileOf(await readParams(c))
    registeredAccount(state, phone)
    state.sendSms(phone, 'login')
    return ok(c, null, '验证码已发送')
  })

  app.get('/shop/b/oauth/validationLoginSms', async (c) => {
    const params = await readParams(c)
    const phone = mobileOf(params)
    const code = codeOf(params)
    const account = registeredAccount(state, phone)
    const refused = state.checkSms(phone, 'login', code)
    if (refused) throw invalid(refused)
    return ok(c, signInRecord(state, account), '登录成功')
  })

  app.get('/shop/b/oauth/sendSmsByRegister', async (c) => {
    const phone = mobileOf(await readParams(c))
    refuseRegistered(state, phone)
    state.sendSms(phone, 'register')
    return ok(c, null, '验证码已发送')
  })

  app.get('/shop/b/oauth/validationRegisterSms', async (c) => {
    const params = await readParams(c)
    const phone = mobileOf(params)
    const code = codeOf(params)
    refuseRegistered(state, phone)
    const refused = state.checkSms(phone, 'register', code)
    if (refused) throw invalid(refused)
    const account: Account = {
      id: state.newId(),
      mobile: phone,
      name: '',
      img: '',
      isNew: 1,
      auditStatus: '-1',
      shopId: null,
      shopIds: [],
      power: noRights(),
    }
    state.accounts.set(account.id, account)
    return ok(c, signInRecord(state, account), '注册成功')
  })

  app.get('/shop/b/oauth/getCurrentTime', (c) => ok(c, state.now(), ''))

  // Deletes the signed-in account: its tokens die with it, and its mobile may sign up again.
  app.get('/shop/b/users/logout', (c) => {
    const account = c.get('account')
    state.accounts.delete(account.id)
    state.dropSessionsOf(account.id)
    return ok(c, null, '注销成功')
  })

  app.post('/shop/b/oauth/generateCustomer', async (c) => {
    await readParams(c)
    return ok(c, { customerId: state.newId() }, '操作成功')
  })
}
