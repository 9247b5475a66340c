// The customer's pay page behind a payment code: the order's number and amount and a "支付" button.
// No script, no outside resource; every value is written as text.
const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/** A value written into HTML as text. */
export const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (ch) => escapes[ch])

export const PAY_PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
}

function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>订单支付</title>
<style>body{font:16px/1.6 sans-serif;margin:0;padding:32px 24px;color:#333;text-align:center}p{margin:8px 0}button{margin-top:24px;width:100%;height:48px;border:0;border-radius:8px;background:#07c160;color:#fff;font-size:18px}</style>
</head><body>${body}</body></html>`
}

/** The link's three values, as the form posts them back. */
export interface PayLinkValues {
  code: string
  orderIds: string
  shopId: string
}

export function payPage(link: PayLinkValues, amountYuan: string): string {
  const hidden = (Object.keys(link) as Array<keyof PayLinkValues>).map((k) => `<input type="hidden" name="${k}" value="${esc(link[k])}">`).join('')
  return page(`<h1>订单支付</h1><p data-test="pay-code">订单编号：${esc(link.code)}</p><p data-test="pay-amount">应付金额：￥${esc(amountYuan)}</p>
<form method="post" action="/paymethod">${hidden}<button type="submit">支付</button></form>`)
}

export function payMessage(text: string): string {
  return page(`<h1>订单支付</h1><p data-test="pay-message">${esc(text)}</p>`)
}
