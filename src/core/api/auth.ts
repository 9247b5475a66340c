import { $http, type BehaviourOptions } from '../http'
import type { ReplyRecord, SignInRecord } from '../types'

const withLoading: BehaviourOptions = { isAskLoading: true, promptError: true }

/** SMS codes, sign-in, sign-up and account deletion. */
export class AuthApi {
  /** Sends the sign-in SMS code. */
  static reqCode(query: { phone: string }): Promise<ReplyRecord> {
    return $http.get('/shop/b/oauth/sendSmsByLogin', query, withLoading)
  }

  static reqLogin(query: { phone: string; smsCode: string }): Promise<ReplyRecord<SignInRecord>> {
    return $http.get('/shop/b/oauth/validationLoginSms', query, withLoading)
  }

  /** Sends the sign-up SMS code. */
  static reqCodeSignup(query: { phone: string }): Promise<ReplyRecord> {
    return $http.get('/shop/b/oauth/sendSmsByRegister', query, withLoading)
  }

  static reqSignup(query: { phone: string; smsCode: string }): Promise<ReplyRecord<SignInRecord>> {
    return $http.get('/shop/b/oauth/validationRegisterSms', query, withLoading)
  }

  /** Deletes the signed-in user's account. */
  static reqLogoutAccount(): Promise<ReplyRecord> {
    return $http.get('/shop/b/users/logout', {}, withLoading)
  }
}
