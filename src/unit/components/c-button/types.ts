export type ButtonLength = number | string

/**
 * Inner spacing: two values are vertical and horizontal, four are top, right, bottom and left,
 * any other list gives none, a single value goes all round.
 */
export function buttonSpacing(padding: ButtonLength | ButtonLength[] | undefined, px: (v: ButtonLength) => string): string {
  if (Array.isArray(padding)) {
    if (padding.length === 2 || padding.length === 4) return padding.map(px).join(' ')
    return '0'
  }
  if (padding === undefined || padding === '') return '0'
  return px(padding)
}
