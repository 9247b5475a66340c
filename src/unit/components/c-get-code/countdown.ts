/**
 * The SMS-code countdown: it starts at 60 and drops to 59 at once, then one a second, so the button
 * takes taps again 59 s after the send. `null` means no code was sent yet.
 */
export const COUNTDOWN_START = 60

export function codeLabel(countdown: number | null): string {
  if (countdown === null) return '获取验证码'
  if (countdown > 0) return `${countdown}秒重新获取`
  return '重新获取'
}
