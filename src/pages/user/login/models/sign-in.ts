import { $tool } from '@/core/tools/tool'
import { code, mobile } from '@/core/tools/checks'
import type { ReplyRecord, SignInRecord } from '@/core/types'

// The sign-in requests (and the HTTP service behind them) are not needed to draw the form: they
// arrive right after it (the app's deferred start-up fetches them), and a tap before that waits.
// Should they not arrive, the tap says so (the browser's own text names a file) and the next one
// fetches them again.
const authApi = () =>
  import('@/core/api/auth').then(
    (m) => m.AuthApi,
    () => Promise.reject({ code: -1, message: '加载失败，请检查网络' }),
  )

export type LoginMode = 0 | 1

export interface SignInForm {
  phone: string
  smsCode: string
}

export interface ActLogin {
  (record: { token?: string; userInfo?: Record<string, unknown> }): Promise<void>
}

/** The local checks, in order; a failing one names its message and stops before any request. */
export function checkSignInForm(form: SignInForm): string | null {
  if (!form.phone || !mobile(form.phone)) return '请输入正确的手机号'
  if (!form.smsCode || !code(form.smsCode)) return '请输入正确的验证码'
  return null
}

/** The code request of the mode; the button hands it its one field. */
export function codeApiOf(mode: LoginMode): (query: Record<string, string>) => Promise<ReplyRecord> {
  return async (query) => {
    const api = await authApi()
    return (mode === 0 ? api.reqCode : api.reqCodeSignup)({ phone: query.phone ?? '' })
  }
}

async function ask(mode: LoginMode, query: SignInForm): Promise<ReplyRecord<SignInRecord>> {
  const api = await authApi()
  return (mode === 0 ? api.reqLogin : api.reqSignup)(query)
}

/**
 * Sign-in and sign-up share their steps: local checks, the agreement, the server, then the user
 * store, which replaces this page by the first view. Every failure is shown; the form stays.
 */
export async function submitSignIn(
  mode: LoginMode,
  form: SignInForm,
  validateAgree: () => Promise<void>,
  actLogin: ActLogin,
): Promise<boolean> {
  const problem = checkSignInForm(form)
  if (problem) {
    $tool.msg(problem)
    return false
  }
  try {
    await validateAgree()
    const { data } = await ask(mode, { phone: form.phone, smsCode: form.smsCode })
    const { token, isNew, phone, shopAudit, shopId } = (data ?? {}) as SignInRecord
    await actLogin({ token, userInfo: { isNew, phone, shopAudit, shopId } })
    return true
  } catch (err) {
    $tool.msg((err as { message?: string })?.message ?? String(err))
    return false
  }
}
