/** One tab: a dictionary entry (`id`, `name`); pages may add fields of their own. */
export interface TabItemRecord {
  id?: string | number
  name: string
  [extra: string]: unknown
}

export type TabsStyleRecord = Record<string, string | number>

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** A length text with every "Nrpx" written as the app's rpx rule, which browsers understand. */
export function rpxInCss(text: string): string {
  return text.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A style record with its rpx lengths spelled out. */
export function cssRecord(style: TabsStyleRecord | undefined): TabsStyleRecord {
  const out: TabsStyleRecord = {}
  for (const [k, v] of Object.entries(style ?? {})) out[k] = typeof v === 'string' ? rpxInCss(v) : v
  return out
}
