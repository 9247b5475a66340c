import type { Plugin } from 'vite'

/**
 * Styles are written in rpx (750rpx spans the phone frame). Browsers know no such unit, so every
 * `Nrpx` in a style becomes `calc(N * var(--rpx))`; the host sets `--rpx` from the frame's width.
 */
export const RPX_PATTERN = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCalc(css: string): string {
  return css.replace(RPX_PATTERN, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'app-rpx',
    enforce: 'pre',
    transform(code, id) {
      // Plain stylesheets and the <style> blocks of single-file components.
      if (/\.(css|scss)$/.test(id) || /\.vue\?vue&type=style/.test(id)) {
        if (!code.includes('rpx')) return null
        return { code: rpxToCalc(code), map: null }
      }
      return null
    },
  }
}
