import type * as SignIn from './sign-in'

/**
 * The form's checks and requests, apart from what draws it: a cold start shows the form without
 * them, the app's deferred start-up work fetches them right after, and a tap before that waits.
 * Should they not arrive, the tap says so and the next one fetches them again.
 */
let loading: Promise<typeof SignIn> | null = null

export function signInActions(): Promise<typeof SignIn> {
  return (loading ??= import('./sign-in').catch(() => {
    loading = null
    return Promise.reject({ code: -1, message: '加载失败，请检查网络' })
  }))
}
