// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStandin } from './app'
import { State } from './state'
import { startStandin, type Standin } from './main'
import { standinControls } from './controls-client'
import { documentPage } from './routes/files'
import type { ReplyRecord } from './reply'

type Reply<T = unknown> = ReplyRecord<T>

function setup(opts: { now?: () => number } = {}) {
  const lines: string[] = []
  const standin = createStandin({ test: true, log: (l) => lines.push(l), now: opts.now })
  const { app, state } = standin
  // Leaving `token` out sends no Authorization header, while an empty string sends a bearer header
  // without a token; the token tests need both. `json` is null when the reply is not JSON, so such
  // tests read `text` or `res` instead.
  const call = async <T = unknown>(path: string, init: RequestInit & { token?: string } = {}) => {
    const headers = new Headers(init.headers)
    if (init.token !== undefined) headers.set('Authorization', `Bearer ${init.token}`)
    const res = await app.request(path, { ...init, headers })
    // A response body can be read only once, so the JSON is parsed from a clone and the text from
    // the original.
    return { res, json: (await res.clone().json().catch(() => null)) as Reply<T>, text: await res.text() }
  }
  // The body goes through `JSON.stringify` whatever it is, so a string argument arrives as a JSON
  // string and not as raw text.
  const post = (path: string, body: unknown, token?: string) =>
    call(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' }, token })
  /** Signs in through the SMS paths, as the app does. */
  const signIn = async (mobile: string) => {
    // The code must be asked for first, since a sign-in without one is refused. It is then read
    // from the state, where a real user would read the message.
    await call(`/shop/b/oauth/sendSmsByLogin?phone=${mobile}`)
    const code = state.lastSms.get(mobile)
    const { json } = await call<{ token: string }>(`/shop/b/oauth/validationLoginSms?phone=${mobile}&smsCode=${code}`)
    // Checked here so that a failed sign-in stops the test at its cause instead of showing up
    // later as a token error.
    expect(json.code).toBe('000000')
    return json.data.token
  }
  return { app, state, lines, call, post, signIn, cancelDelays: standin.cancelDelays }
}

describe('tokens', () => {
  it.each([
    ['absent', '020002', undefined],
    ['empty bearer', '020002', ''],
    ['unknown', '020001', 'not-a-token'],
    ['expired', '020003', 'EXPIRED'],
  ])('%s token answers %s', async (_name, code, token) => {
    const { call, signIn, state } = setup()
    let sent = token
    // 'EXPIRED' is only a marker in the table: a real token takes its place and is then expired.
    // The count is 1 because this fresh state has issued no other.
    if (token === 'EXPIRED') {
      sent = await signIn('13800000001')
      expect(state.expireTokens(sent)).toBe(1)
    }
    // The paths come from different route groups, and the upload path is asked with GET although
    // uploads use POST. The token check therefore has to answer before a handler is reached.
    for (const path of ['/shop/b/shop/getAuditStatus', '/shop/b/users/getAuthority', '/third-party/e/file/upload', '/e2e/list/rows']) {
      const { res, json } = await call(path, { token: sent })
      // Token refusals come with HTTP 200; only the code in the envelope tells them from a
      // success.
      expect(res.status).toBe(200)
      expect(json).toMatchObject({ code, data: null })
      expect(json.message).not.toBe('')
    }
  })

  it('the SMS paths and the server time need no token; every token is distinct and works until it expires', async () => {
    // The clock is a variable read through a closure, so adding to `now` moves the server's time
    // without waiting.
    let now = Date.UTC(2026, 11, 28)
    const { call, signIn } = setup({ now: () => now })
    expect((await call('/shop/b/oauth/getCurrentTime')).json).toMatchObject({ code: '000000', data: now })
    // Two sign-ins of one user must give two tokens, and the later one must not end the first,
    // which is used again below.
    const a = await signIn('13800000001')
    const b = await signIn('13800000001')
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(a).not.toBe(b)
    // Six days on the token still works; two more make eight and it is expired. The lifetime
    // therefore lies between those two points.
    now += 6 * 86_400_000
    expect((await call('/shop/b/shop/getAuditStatus', { token: a })).json.code).toBe('000000')
    now += 2 * 86_400_000
    expect((await call('/shop/b/shop/getAuditStatus', { token: a })).json.code).toBe('020003')
  })

  it('answers a CORS preflight with the headers the app sends', async () => {
    const { app } = setup()
    const res = await app.request('/shop/b/shop/getAuditStatus', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
    })
    expect(res.status).toBeLessThan(300)
    // Header names are case-insensitive, so the list is lower-cased before the search.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    // The first name is normally a response header, but here it has to be among the allowed
    // request headers too, or a browser would block requests that carry it.
    for (const h of ['access-control-allow-origin', 'authorization', 'content-type']) expect(allowed).toContain(h)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
  })
})

describe('sign-in and sign-up by SMS', () => {
  it('sends a 6-digit code, prints it, signs in with it once, and the token reads the gate and the rights', async () => {
    const { call, state, lines } = setup()
    const sent = await call('/shop/b/oauth/sendSmsByLogin?phone=13800000001')
    expect(sent.json.code).toBe('000000')
    const code = state.lastSms.get('13800000001') ?? ''
    expect(code).toMatch(/^\d{6}$/)
    expect(lines).toContain(`[sms] 13800000001 → ${code}`)
    // The console shows paths only, never the query that carries the code.
    expect(lines.filter((l) => l.startsWith('[api]')).join('\n')).not.toContain(code)

    const signed = await call<Record<string, unknown>>(`/shop/b/oauth/validationLoginSms?phone=13800000001&smsCode=${code}`)
    expect(signed.json.code).toBe('000000')
    // The exact set of keys is compared, so an extra field in the sign-in record fails the test as
    // surely as a missing one.
    expect(Object.keys(signed.json.data).sort()).toEqual(['isNew', 'phone', 'shopAudit', 'shopId', 'token'])
    // The type counts as well as the value: this account's state is the number -4, and the text
    // '-4' would not match.
    expect(signed.json.data).toMatchObject({ phone: '13800000001', shopAudit: -4, shopId: 1001, isNew: 0 })
    const token = signed.json.data.token as string

    const gate = await call('/shop/b/shop/getAuditStatus', { token })
    expect(gate.json).toEqual({ code: '000000', data: { auditStatus: -4, phone: '13800000001', shopId: 1001 }, message: '' })
    const rights = await call('/shop/b/users/getAuthority', { token })
    expect(rights.json.data).toEqual({ isBilling: 1, isActivity: 1, isCoupon: 1, isReceipt: 1, isHx: 1, isWithdraw: 1, isShopUser: 1 })

    // The same code a second time gets the answer for a mobile that never asked for one, which
    // shows that the first success used it up.
    const again = await call(`/shop/b/oauth/validationLoginSms?phone=13800000001&smsCode=${code}`)
    expect(again.json).toMatchObject({ code: '020000', message: '请先获取验证码' })
  })

  // Each row is refused for a different reason, and the exact message is compared because the user
  // reads it. The malformed mobile has ten digits instead of eleven.
  it.each([
    ['unknown mobile for sign-in', '/shop/b/oauth/sendSmsByLogin?phone=13900000009', '020000', '该手机号未注册'],
    ['known mobile for sign-up', '/shop/b/oauth/sendSmsByRegister?phone=13800000002', '030008', '该手机号已注册，请直接登录'],
    ['malformed mobile', '/shop/b/oauth/sendSmsByLogin?phone=1380000000', '020000', '手机号码格式不正确'],
    ['no mobile', '/shop/b/oauth/sendSmsByRegister', '020000', '请输入手机号码'],
    ['sign-in without a code asked', '/shop/b/oauth/validationLoginSms?phone=13800000001&smsCode=123456', '020000', '请先获取验证码'],
  ])('%s is refused', async (_name, path, code, message) => {
    const { call, state } = setup()
    expect((await call(path)).json).toEqual({ code, data: null, message })
    // No refusal may leave a code behind, or a refused mobile could still go on to sign in or sign
    // up.
    expect(state.lastSms.size).toBe(0)
  })

  it('refuses a wrong code, spends the code after five wrong tries, and lets a code expire', async () => {
    let now = Date.UTC(2026, 11, 28)
    const { call, state } = setup({ now: () => now })
    await call('/shop/b/oauth/sendSmsByLogin?phone=13800000003')
    const good = state.lastSms.get('13800000003') ?? ''
    // The code is random and could itself be six zeros; then six ones serve as the wrong code, so
    // the test cannot pass by luck.
    const wrong = good === '000000' ? '111111' : '000000'
    const tries: string[] = []
    // The tries run one after another because their order matters: four plain refusals, then the
    // fifth, which also throws the code away.
    for (let i = 0; i < 5; i++) tries.push((await call(`/shop/b/oauth/validationLoginSms?phone=13800000003&smsCode=${wrong}`)).json.message)
    expect(tries).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    // Even the right code is refused now, so the limit ends the code itself and not just the wrong
    // guesses.
    expect((await call(`/shop/b/oauth/validationLoginSms?phone=13800000003&smsCode=${good}`)).json.code).toBe('020000')

    await call('/shop/b/oauth/sendSmsByLogin?phone=13800000003')
    const late = state.lastSms.get('13800000003')
    // One millisecond past five minutes. The message differs from the one for a wrong code, so the
    // user knows to ask for a new one.
    now += 5 * 60_000 + 1
    expect((await call(`/shop/b/oauth/validationLoginSms?phone=13800000003&smsCode=${late}`)).json.message).toBe('验证码已过期，请重新获取')
  })

  it('a sign-in code does not sign up, and sign-up makes a user without a store', async () => {
    const { call, state } = setup()
    await call('/shop/b/oauth/sendSmsByRegister?phone=13912345678')
    const code = state.lastSms.get('13912345678')
    // The sign-in path refuses this mobile as not registered, and that refusal must not spend the
    // code: the next request signs up with the same one.
    expect((await call(`/shop/b/oauth/validationLoginSms?phone=13912345678&smsCode=${code}`)).json.message).toBe('该手机号未注册')
    const up = await call<{ token: string }>(`/shop/b/oauth/validationRegisterSms?phone=13912345678&smsCode=${code}`)
    // A new user has no store, so `shopId` is null and the review state is the text '-1'.
    expect(up.json.data).toMatchObject({ phone: '13912345678', isNew: 1, shopAudit: '-1', shopId: null })
    const gate = await call('/shop/b/shop/getAuditStatus', { token: up.json.data.token })
    expect(gate.json.data).toEqual({ auditStatus: '-1', phone: '13912345678', shopId: null })
  })
})

describe('demo accounts', () => {
  // The states are numbers for some accounts and text for others, on purpose of the comparison:
  // `toMatchObject` tells -4 from '-4', and `%j` shows the quotes in the test name.
  it.each([
    ['13800000001', -4, 1],
    ['13800000002', '-1', 0],
    ['13800000003', '-2', 1],
    ['13800000004', -3, 1],
    ['13800000005', '-4', 0],
  ])('%s answers review state %j with isBilling %i', async (mobile, auditStatus, isBilling) => {
    const { call, signIn } = setup()
    const token = await signIn(mobile)
    expect((await call('/shop/b/shop/getAuditStatus', { token })).json.data).toMatchObject({ auditStatus, phone: mobile })
    expect((await call<{ isBilling: number }>('/shop/b/users/getAuthority', { token })).json.data.isBilling).toBe(isBilling)
  })
})

describe('rights', () => {
  it('answers "010010" to a user who lacks the right, and succeeds for one who holds it', async () => {
    const { call, signIn, post } = setup()
    const staff = await signIn('13800000005')
    const owner = await signIn('13800000001')
    // This account lacks `isBilling` but holds `isHx`, so the pair of requests shows that each
    // right is checked by its own name and not by the kind of user.
    expect((await call('/e2e/power/isBilling', { token: staff })).json).toEqual({ code: '010010', data: null, message: '暂无权限访问' })
    expect((await call('/e2e/power/isBilling', { token: owner })).json.code).toBe('000000')
    expect((await call('/e2e/power/isHx', { token: staff })).json.code).toBe('000000')
    // Rights changed on the stand-in take effect at once, also for a token issued before.
    await post('/__standin/account', { mobile: '13800000001', isBilling: 0 })
    // The owner's token was issued while the right was still held. It is refused now, so rights
    // are looked up on each request and not frozen into the token.
    expect((await call('/e2e/power/isBilling', { token: owner })).json.code).toBe('010010')
  })
})

describe('faults', () => {
  // The columns are the fault as set, then the status, content type and body the client should
  // see. A status alone gets a default text, a body alone gets status 200, and a code gives a
  // normal envelope with null data.
  it.each([
    ['HTTP status', { status: 500 }, 500, 'text/plain', 'stand-in fault: HTTP 500'],
    ['HTTP status with a body', { status: 502, body: '<html>bad gateway</html>' }, 502, 'text/plain', '<html>bad gateway</html>'],
    ['raw body', { body: 'not json at all' }, 200, 'text/plain', 'not json at all'],
    ['HTTP status without a body', { status: 204 }, 204, '', ''],
    ['envelope code', { code: '020003', message: '登录已过期，请重新登录' }, 200, 'application/json', '{"code":"020003","data":null,"message":"登录已过期，请重新登录"}'],
  ])('%s', async (_name, fault, status, type, body) => {
    const { call, post, signIn } = setup()
    const token = await signIn('13800000001')
    // The fault is set after sign-in and names one path, so only the next request to the gate can
    // use it up.
    expect((await post('/__standin/fault', { path: '/shop/b/shop/getAuditStatus', ...fault, times: 1 })).res.status).toBe(200)
    const hit = await call('/shop/b/shop/getAuditStatus', { token })
    expect(hit.res.status).toBe(status)
    // A 204 reply has no content type. The header then reads as '', which contains the empty text
    // expected for that row.
    expect(hit.res.headers.get('content-type') ?? '').toContain(type)
    expect(hit.text).toBe(body)
    // times 1: the next request is served normally.
    expect((await call('/shop/b/shop/getAuditStatus', { token })).json.code).toBe('000000')
  })

  it('a delay holds the reply back and then serves it; method and path must match; DELETE clears', async () => {
    const { call, post, app, signIn } = setup()
    const token = await signIn('13800000001')
    await post('/__standin/fault', { path: '/shop/b/users/getAuthority', delay: 120 })
    // This fault is for POST only. The GET to the same path further down is served normally, which
    // shows that the method is compared too.
    await post('/__standin/fault', { path: '/shop/b/users/detail', method: 'POST', status: 500 })
    const started = Date.now()
    const slow = await call('/shop/b/users/getAuthority', { token })
    // The delay is 120 ms but only 100 is demanded, which leaves room for timers that fire
    // slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect(slow.json.code).toBe('000000')
    // Without `times` it lasts: the second request is slow too.
    const t2 = Date.now()
    await call('/shop/b/users/getAuthority', { token })
    expect(Date.now() - t2).toBeGreaterThanOrEqual(100)
    expect((await call('/shop/b/users/detail', { token })).res.status).toBe(200)

    expect((await app.request('/__standin/fault', { method: 'DELETE' })).status).toBe(200)
    const t3 = Date.now()
    await call('/shop/b/users/getAuthority', { token })
    // The same request took at least 100 ms before, so a quick reply shows that the lasting delay
    // was cleared.
    expect(Date.now() - t3).toBeLessThan(100)
  })

  it('a delay ends at once when the server closes', async () => {
    const { call, post, signIn, cancelDelays } = setup()
    const token = await signIn('13800000001')
    await post('/__standin/fault', { path: '/shop/b/users/getAuthority', delay: 60_000 })
    const started = Date.now()
    // Not awaited here: the request has to be waiting in its delay when `cancelDelays` runs 20 ms
    // later.
    const pending = call('/shop/b/users/getAuthority', { token })
    setTimeout(cancelDelays, 20)
    await pending
    // Five seconds is generous for a slow machine and still far below the minute the delay would
    // take.
    expect(Date.now() - started).toBeLessThan(5_000)
  })

  it('refuses a malformed fault', async () => {
    const { post } = setup()
    // In order: no path, a path without a leading slash, a status that is no number, a status
    // outside the HTTP range, and a fault that would apply zero times.
    for (const bad of [{}, { path: 'no-slash' }, { path: '/x', status: 'a' }, { path: '/x', status: 42 }, { path: '/x', times: 0 }]) {
      // The controls refuse with a real HTTP status, unlike the API, which puts its refusals in an
      // envelope with status 200.
      expect((await post('/__standin/fault', bad)).res.status).toBe(400)
    }
  })
})

describe('upload and cloud storage', () => {
  const upload = (app: ReturnType<typeof setup>['app'], token: string, file: File) => {
    const form = new FormData()
    form.append('file', file)
    // No Content-Type is set on purpose: the form body brings its own with the boundary, and a
    // header set by hand would lack it.
    return app.request('/third-party/e/file/upload', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
  }

  it('stores an upload and serves it under /cloud/static at its relative address', async () => {
    const { app, signIn, state } = setup()
    const token = await signIn('13800000001')
    // Seven bytes, the size the request log is expected to report at the end.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    // The name has a space and an upper-case extension. Neither survives in the stored address,
    // which has 16 hex digits and `.png`.
    const res = await upload(app, token, new File([bytes], 'car photo.PNG', { type: 'image/png' }))
    const reply = (await res.json()) as Reply<string>
    expect(reply.code).toBe('000000')
    // The year comes from the server's own clock, the one used for the folder, so the test holds
    // in whatever year it runs.
    const year = new Date(state.now()).getFullYear()
    expect(reply.data).toMatch(new RegExp(`^/upload/${year}/\\d{2}/[0-9a-f]{16}\\.png$`))
    // The upload answers a relative address such as `/upload/2026/12/….png`; the reader puts
    // `/cloud/static` in front of it.
    const got = await app.request(`/cloud/static${reply.data}`)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)
    expect((await app.request('/cloud/static/upload/2026/12/missing.png')).status).toBe(404)
    // The log keeps a summary of the file, not its bytes.
    expect(state.requests.at(-1)?.body).toEqual({ file: { name: 'car photo.PNG', size: 7, type: 'image/png' } })
  })

  it('serves anything but pictures and videos as a download, refuses a missing file field and an oversized file', async () => {
    const { app, signIn } = setup()
    const token = await signIn('13800000001')
    // The upload itself is accepted even though it is a page with a script; the rule applies when
    // the file is served.
    const html = (await (await upload(app, token, new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }))).json()) as Reply<string>
    const got = await app.request(`/cloud/static${html.data}`)
    // Sent as plain bytes, as an attachment and with sniffing off, the script cannot run as a page
    // of this server.
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-disposition')).toBe('attachment')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')

    // A valid form with the wrong field name, so the refusal is about the missing file and not
    // about a body that cannot be read.
    const form = new FormData()
    form.append('other', 'x')
    const none = await app.request('/third-party/e/file/upload', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
    expect(((await none.json()) as Reply).code).toBe('020000')

    // 10 MiB plus one byte, which is 10485761 bytes. It has a code of its own, apart from the
    // general refusal of the missing field.
    const big = await upload(app, token, new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }))
    expect(((await big.json()) as Reply).code).toBe('020010')
  })

  it.each([
    ['serviceAgreement', 'Torvane App用户服务协议'],
    ['privacyProtocol', 'Torvane App 隐私政策'],
  ])('serves the policy document %s at its address as a page to read, with nothing to load or run', async (name, title) => {
    const { app } = setup()
    // No token is sent: the policies must be readable before sign-in.
    const res = await app.request(`/cloud/static/quell/${name}.txt`)
    expect(res.status).toBe(200)
    // The address ends in `.txt`, yet the reply is a page, so the type cannot be taken from the
    // extension here.
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // The policy forbids every load and script and allows inline styles only, so the page has to
    // carry its styling within itself.
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain(`<h1>${title}</h1>`)
    // The count is of plain `<p>` tags, so a paragraph given an attribute would no longer be
    // found.
    expect(html.match(/<p>/g)).toHaveLength(5)
    expect(html).toContain('<p>一、')
  })

  it('writes a document\'s texts as text', () => {
    // The first line becomes the title and each later line of text a paragraph. Markup stands in
    // all three places, so escaping is tested for the title as well as for the paragraphs.
    const html = documentPage('<b>协议</b> & "x"\n\n<script>window.ran = 1</script>\n<img src=x onerror=alert(1)>')
    expect(html).toContain('<title>&lt;b&gt;协议&lt;/b&gt; &amp; &quot;x&quot;</title>')
    expect(html).toContain('<p>&lt;script&gt;window.ran = 1&lt;/script&gt;</p>')
    expect(html).toContain('<p>&lt;img src=x onerror=alert(1)&gt;</p>')
    // The raw tags are looked for in the whole page, so a text that is escaped in one place and
    // written raw in another also fails.
    expect(html).not.toMatch(/<script|<img|<b>/)
  })
})

describe('kit list fixtures', () => {
  // The fixture has 45 rows and the default page holds 20, so the pages have 20, 20 and 5 rows and
  // the fourth is empty. Page 3 starts at id 41 because two pages of 20 come before it. A page
  // size of 50 takes all 45 at once.
  it.each([
    [{ pageNum: 1 }, 20, 1, 20],
    [{ pageNum: 2 }, 20, 21, 40],
    [{ pageNum: 3 }, 5, 41, 45],
    [{ pageNum: 4 }, 0, undefined, undefined],
    [{ pageNum: 1, pageSize: 50 }, 45, 1, 45],
  ])('GET and POST page %j', async (params, count, first, last) => {
    const { call, post, signIn } = setup()
    const token = await signIn('13800000001')
    // Query values are text while the POST body keeps numbers. The shared checks below still
    // expect `pageNum` back as a number from both.
    const query = new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]))
    type Page = { content: Array<{ id: number }>; totalSize: number; pageNum: number }
    for (const { json } of [await call<Page>(`/e2e/list/rows?${query}`, { token }), (await post('/e2e/list/rows', params, token)) as { json: Reply<Page> }]) {
      expect(json.code).toBe('000000')
      expect(json.data.totalSize).toBe(45)
      expect(json.data.pageNum).toBe(params.pageNum)
      expect(json.data.content).toHaveLength(count)
      // On the empty page there is no first row, so the optional access gives undefined, just as
      // the table says. The total stays 45 even there.
      expect(json.data.content[0]?.id).toBe(first)
      expect(json.data.content.at(-1)?.id).toBe(last)
    }
  })

  it('filters by title, prefixes ids of other kinds, logs the filters and refuses a bad page', async () => {
    const { call, post, signIn, state } = setup()
    const token = await signIn('13800000001')
    const hit = await post('/e2e/list/rows', { pageNum: 1, pageSize: 20, title: '洗车', status: 2 }, token)
    const rows = (hit.json.data as { content: Array<{ title: string }>; totalSize: number }).content
    // Nine rows are fewer than the page size of 20, so this is the whole filtered list and not a
    // page cut short.
    expect(rows.length).toBe(9)
    expect(rows.every((r) => r.title.includes('洗车'))).toBe(true)
    // The log keeps the filters with their types, so a page test can check exactly what the app
    // sent.
    expect(state.requests.at(-1)?.body).toEqual({ pageNum: 1, pageSize: 20, title: '洗车', status: 2 })

    const orders = await call<{ content: Array<{ id: string }>; totalSize: number }>('/e2e/list/orders?pageNum=1&pageSize=20', { token })
    expect(orders.json.data.totalSize).toBe(45)
    // Only the `rows` kind has plain numbers as ids; here the kind is the prefix, so code that
    // takes ids for numbers shows up.
    expect(orders.json.data.content[0].id).toBe('orders-1')

    // Zero and text are both refused as page numbers, and so is a page size of zero, instead of
    // being replaced by a default.
    for (const bad of ['pageNum=0', 'pageNum=x', 'pageSize=0']) expect((await call(`/e2e/list/rows?${bad}`, { token })).json.code).toBe('020000')
    // The save answers the body it was sent, which lets a form test compare what arrived, the
    // array included.
    const saved = await post('/e2e/form/save', { name: '张三', tags: [1, 2] }, token)
    expect(saved.json).toMatchObject({ code: '000000', data: { name: '张三', tags: [1, 2] } })
  })
})

describe('stores', () => {
  it('lists the user’s stores, switches the current one with a new sign-in, and refuses foreign stores', async () => {
    const { call, signIn } = setup()
    const token = await signIn('13800000001')
    const list = await call<Array<{ id: number; name: string; isApply: number }>>('/shop/b/shop/getByUserId?pageNum=1&pageSize=20', { token })
    // Ids come in the order the account holds them, and store 1003 is missing because it belongs
    // to someone else.
    expect(list.json.data.map((s) => s.id)).toEqual([1001, 1002])
    // The full key set is compared, so a bank field that slips into the list rows fails here. It
    // must change together with `LIST_FIELDS`.
    expect(Object.keys(list.json.data[0]).sort()).toEqual(
      ['cityName', 'createTime', 'districtName', 'id', 'isApply', 'isHead', 'linkman', 'name', 'phone', 'platformStatus', 'provinceName', 'toolStatus'].sort(),
    )
    const detail = await call<Record<string, unknown>>('/shop/b/shop/detail/1002?id=1002', { token })
    // Times are seconds since midnight: 30600 is 08:30 and 75600 is 21:00.
    expect(detail.json.data).toMatchObject({ id: 1002, districtName: '福田区', officeHours: 30600, closingTime: 75600 })

    const cut = await call<{ token: string; shopId: number }>('/shop/b/users/updateShopId?shopId=1002', { token })
    expect(cut.json.data).toMatchObject({ shopId: 1002, phone: '13800000001', shopAudit: -4 })
    // The switch gives a new token, and the client has to store it like the one from a sign-in.
    expect(cut.json.data.token).not.toBe(token)
    // Read with the new token, to show that it belongs to the same user and that the chosen store
    // is now the current one.
    const me = await call('/shop/b/users/detail', { token: cut.json.data.token })
    expect(me.json.data).toMatchObject({ shopId: 1002, shopName: '途安汽车服务(福田店)', mobile: '13800000001' })

    // Two requests name a store of another user. The third has an encoded slash in the id, which
    // must be refused as an id and not be followed as a path.
    for (const path of ['/shop/b/shop/detail/1003?id=1003', '/shop/b/users/updateShopId?shopId=1003', '/shop/b/shop/detail/1%2F..?id=1']) {
      expect((await call(path, { token })).json.code).toBe('020000')
    }
  })

  it('answers the head stores, the two applications and the customer invitation', async () => {
    const { call, post, signIn } = setup()
    const token = await signIn('13800000001')
    const heads = await call('/shop/b/shop/getHeadShopByUsersId', { token })
    // Store 1002 is left out because it is a branch, and only the id and the name are sent.
    expect(heads.json).toEqual({ code: '000000', data: [{ id: 1001, name: '途安汽车服务(南山店)' }], message: '' })

    // 1002 has applied for neither: each application goes under review once, a second is refused.
    for (const path of ['/shop/b/shop/applyTool?shopId=1002', '/shop/b/shop/applyPlatform?shopId=1002']) {
      expect((await call(path, { token })).json).toMatchObject({ code: '000000', message: '提交申请成功' })
      // The first request has moved the status to 2, from which no application may start. The
      // refusal therefore depends on the stored status.
      expect((await call(path, { token })).json.code).toBe('020000')
    }
    const rows = await call<Array<{ id: number; toolStatus: number; platformStatus: number }>>('/shop/b/shop/getByUserId', { token })
    // Both statuses are 2, so applying for one has not reset the other.
    expect(rows.json.data.find((s) => s.id === 1002)).toMatchObject({ toolStatus: 2, platformStatus: 2 })
    expect((await call('/shop/b/shop/applyTool?shopId=1003', { token })).json.code).toBe('020000')

    const invite = await post('/shop/b/oauth/generateCustomer', { name: '新顾客' }, token)
    expect(invite.json.code).toBe('000000')
    expect(typeof (invite.json.data as { customerId: unknown }).customerId).toBe('number')
    // This path lies beside the SMS paths, which need no token, but it needs one itself.
    expect((await post('/shop/b/oauth/generateCustomer', {})).json.code).toBe('020002')
  })

  it('an application of a user without a store puts the gate under review', async () => {
    const { call, post, signIn } = setup()
    const token = await signIn('13800000002')
    // `isHead`, `applyType` and the phone are sent as numbers, while the route compares text. They
    // must be accepted in this form too.
    const body = {
      isHead: 1,
      applyType: 1,
      shopName: '新店',
      branchName: '李四',
      branchPhone: 13800000002,
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440100,
      cityName: '广州市',
      districtId: 440106,
      districtName: '天河区',
      address: '天河路 1 号',
    }
    // Only the phone is wrong here. The refusal must leave nothing behind, as the single store at
    // the end of the test confirms.
    expect((await post('/shop/b/shop/addBranch', { ...body, branchPhone: 123 }, token)).json.message).toBe('请输入正确手机号')
    expect((await post('/shop/b/shop/addBranch', body, token)).json.code).toBe('000000')
    // The account started at '-1' without a store. The application makes the new store its current
    // one and moves the gate to '-2', with the same token.
    expect((await call('/shop/b/shop/getAuditStatus', { token })).json.data).toMatchObject({ auditStatus: '-2' })
    const stores = await call<Array<{ name: string; toolStatus: number; platformStatus: number }>>('/shop/b/shop/getByUserId', { token })
    // `applyType` 1 puts the tool under review, status 2, and leaves the platform at 3. The array
    // must have the same length, so a second store would fail.
    expect(stores.json.data).toMatchObject([{ name: '新店', toolStatus: 2, platformStatus: 3 }])
  })

  it('saves the store editor body and the mall head settings', async () => {
    const { call, post, signIn } = setup()
    const token = await signIn('13800000001')
    // The id is text here, as in a page address, while the times are numbers: 32400 is 09:00 and
    // 79200 is 22:00.
    const save = {
      id: '1001',
      name: '途安汽车服务(旗舰店)',
      address: '新地址 2 号',
      customerVoucher: 2,
      belongBank: '招商银行',
      openingBank: '深圳分行',
      bankNum: '6225880011223344',
      cardholder: '林店长',
      officeHours: 32400,
      closingTime: 79200,
      provinceId: 110000,
      provinceName: '北京市',
      cityId: 110100,
      cityName: '北京市',
      districtId: 110108,
      districtName: '海淀区',
    }
    expect((await post('/shop/b/shop/update', { ...save, name: '' }, token)).json.message).toBe('请输入门店名称')
    // A day ends at 86399, so 86400 is the smallest value that is too large.
    expect((await post('/shop/b/shop/update', { ...save, closingTime: 86400 }, token)).json.code).toBe('020000')
    expect((await post('/shop/b/shop/update', save, token)).json).toMatchObject({ code: '000000', message: '修改成功' })
    // The voucher comes back as the number 2 and not as text, because the route converts it after
    // its check.
    expect((await call('/shop/b/shop/detail/1001?id=1001', { token })).json.data).toMatchObject({ name: '途安汽车服务(旗舰店)', districtName: '海淀区', customerVoucher: 2 })

    expect((await post('/shop/b/shop/updateSetting', { img: '/upload/a.png', tag: '洗车,打蜡' }, token)).json.code).toBe('000000')
    // The settings are saved without a store id: both requests work on the account's current
    // store, 1001.
    expect((await call('/shop/b/shop/getSetting', { token })).json.data).toEqual({ img: '/upload/a.png', tag: '洗车,打蜡' })
    const current = await call<{ imgList: string[] }>('/shop/b/shop/detail', { token })
    // The detail without an id gives full addresses built from the request's host, so only the
    // path is fixed in the pattern.
    expect(current.json.data.imgList[0]).toMatch(/^http:\/\/[^/]+\/cloud\/static\/fixture\/store-1001-1\.svg$/)
    expect((await post('/shop/b/shop/update', '{broken', token)).json.code).toBe('020000')
  })
})

describe('account deletion', () => {
  it('deletes the account: its tokens die, sign-in is refused and the mobile may sign up again', async () => {
    const { call, signIn, state } = setup()
    const token = await signIn('13800000004')
    // Despite its name this path removes the account; the next three requests check what is left
    // of it.
    expect((await call('/shop/b/users/logout', { token })).json.code).toBe('000000')
    // The code is the one for an unknown token, not for an expired one, since the token is gone
    // together with the account.
    expect((await call('/shop/b/shop/getAuditStatus', { token })).json.code).toBe('020001')
    expect((await call('/shop/b/oauth/sendSmsByLogin?phone=13800000004')).json.message).toBe('该手机号未注册')
    // The mobile counts as unused again. Sign-up would refuse it with '030008' if the account were
    // still there.
    expect((await call('/shop/b/oauth/sendSmsByRegister?phone=13800000004')).json.code).toBe('000000')
    // A reset brings the demo accounts back, also one that was deleted, so later tests can count
    // on all of them.
    state.reset()
    expect(state.accountByMobile('13800000004')?.auditStatus).toBe(-3)
  })
})

describe('shared reads', () => {
  it('serves the area tree with consistent ids, the menu with a name filter, posters and an unknown path', async () => {
    const { call, signIn } = setup()
    const token = await signIn('13800000001')
    type Node = { id: number; name: string; parentId: number; children: Node[] }
    const tree = (await call<Node[]>('/shop/b/area/tree', { token })).json.data
    expect(tree.map((p) => p.name)).toEqual(['北京市', '上海市', '浙江省', '广东省'])
    // Checks each node on the way down and returns the number of nodes in the branch. A province
    // with two cities of three districts each would count 1 + 2 + 6 = 9.
    const walk = (nodes: Node[], parent: number, depth: number): number =>
      nodes.reduce((n, node) => {
        expect(Object.keys(node).sort()).toEqual(['children', 'id', 'name', 'parentId'])
        expect(node.parentId).toBe(parent)
        // Provinces are depth 1, cities 2 and districts 3. From the third level on a node must
        // have no children.
        expect(depth < 3 || node.children.length === 0).toBe(true)
        return n + 1 + walk(node.children, node.id, depth + 1)
      }, 0)
    // The top level has no parent and uses 0, so the walk starts with that value.
    expect(walk(tree, 0, 1)).toBeGreaterThan(40)
    // Index 3 is 广东省, which the order of names checked above guarantees.
    expect(tree[3].children.map((c) => c.name)).toContain('深圳市')

    const menu = await call<{ detailVoList: Array<Record<string, unknown>> }>('/shop/b/shopPayMenu/listShopAllMenu', { token })
    expect(menu.json.data.detailVoList.length).toBeGreaterThan(5)
    expect(Object.keys(menu.json.data.detailVoList[0]).sort()).toEqual(['color', 'description', 'icon', 'menuId', 'name', 'para', 'url'])
    // The name is encoded because it is not ASCII. Exactly one entry must be left, so the filter
    // may not match loosely.
    const found = await call<{ detailVoList: Array<{ name: string }> }>(`/shop/b/shopPayMenu/listShopAllMenu?name=${encodeURIComponent('收款')}&mode=2`, { token })
    expect(found.json.data.detailVoList.map((m) => m.name)).toEqual(['快速收款'])

    const posters = await call<Array<{ template: string }>>('/shop/b/posterTemplate/findAll', { token })
    // Templates are addresses relative to the server, which the client completes, so a full
    // address would break it.
    expect(posters.json.data.every((p) => p.template.startsWith('/'))).toBe(true)
    // An unknown API path also gets an envelope, with a code of its own, so the client can read it
    // like any other refusal.
    expect((await call('/shop/b/no/such/path', { token })).json.code).toBe('010404')
  })
})

describe('test controls', () => {
  it('logs API requests only, filters them by path, resets everything and edits accounts', async () => {
    const { call, post, app, signIn, state } = setup()
    const token = await signIn('13800000003')
    await call('/cloud/static/quell/privacyProtocol.txt')
    // This read of the log must not appear in the log itself. Otherwise each look at it would
    // change the next result.
    await call('/__standin/requests')
    // The controls answer bare data without the envelope, hence the cast away from the type `call`
    // gives.
    const all = (await call('/__standin/requests')).json as unknown as Array<{ path: string; headers: Record<string, string> }>
    expect(all.map((r) => r.path)).toEqual(['/shop/b/oauth/sendSmsByLogin', '/shop/b/oauth/validationLoginSms'])
    await call('/shop/b/shop/getAuditStatus', { token })
    const one = (await (await app.request('/__standin/requests?path=/shop/b/shop/getAuditStatus')).json()) as typeof all
    expect(one).toHaveLength(1)
    // Header names are kept in lower case in the log, so tests have to look them up that way.
    expect(one[0].headers.authorization).toBe(`Bearer ${token}`)

    expect((await post('/__standin/account', { mobile: '13800000003', auditStatus: -4 })).res.status).toBe(200)
    // The edit works on the account, so a token issued before it reads the new state at once.
    expect((await call('/shop/b/shop/getAuditStatus', { token })).json.data).toMatchObject({ auditStatus: -4 })
    // A key the control does not know is refused, so a typing error in a test cannot pass as an
    // edit without effect.
    expect((await post('/__standin/account', { mobile: '13800000003', password: 'x' })).res.status).toBe(400)

    expect(await (await app.request('/__standin/sms?mobile=13800000003')).json()).toEqual({ code: state.lastSms.get('13800000003') })
    // No code was ever sent to this mobile, and the control says so with 404 instead of an empty
    // code.
    expect((await app.request('/__standin/sms?mobile=13800000009')).status).toBe(404)

    // An empty body names no token, and the token in use expires all the same.
    await post('/__standin/expire-token', {})
    expect((await call('/shop/b/shop/getAuditStatus', { token })).json.code).toBe('020003')

    await post('/__standin/reset', {})
    // After the reset the token is unknown, where just before it was expired: tokens are dropped
    // and not merely marked.
    expect((await call('/shop/b/shop/getAuditStatus', { token })).json.code).toBe('020001')
    // The state had been edited to -4, so '-2' shows that the demo value is back.
    expect(state.accountByMobile('13800000003')?.auditStatus).toBe('-2')
    // The reset emptied the log, and the gate request two lines up is the only API call since
    // then.
    expect(state.requests).toHaveLength(1)
  })

  it('a family slot is seeded from its fixtures again on every reset', () => {
    const state = new State()
    // The slot takes a function that makes the fixtures, not a finished array. Each reset can then
    // build new rows, free of what a test pushed into the old ones.
    const rows = state.slot('demo', () => [{ id: 1 }])
    rows().push({ id: 2 })
    expect(rows()).toHaveLength(2)
    state.reset()
    // The rows are asked for again through `rows()`. An array kept from before the reset would
    // still have the pushed row.
    expect(rows()).toEqual([{ id: 1 }])
    // A name may be registered once only, so two families cannot share one slot by mistake. The
    // reset does not free the name.
    expect(() => state.slot('demo', () => [])).toThrow(/twice/)
  })

  it('answers the upgrade query always and switches it only in test mode', async () => {
    const { app, post } = setup()
    expect(await (await app.request('/__standin/upgrade')).json()).toEqual({ update: false, version: '4.5.30' })
    await post('/__standin/upgrade', { available: true })
    expect(await (await app.request('/__standin/upgrade')).json()).toEqual({ update: true, version: '4.5.31' })

    // Built without `test`, as in ordinary use. The upgrade query still answers, but what would
    // change the state is not there and gives 404.
    const dev = createStandin({})
    expect((await dev.app.request('/__standin/upgrade')).status).toBe(200)
    for (const [path, method] of [['/__standin/reset', 'POST'], ['/__standin/fault', 'POST'], ['/__standin/upgrade', 'POST']]) {
      expect((await dev.app.request(path, { method })).status).toBe(404)
    }
    // Without test mode the fixtures still do not open up to a made-up token; the exact code is
    // left open here.
    expect(((await (await dev.app.request('/e2e/list/rows', { headers: { Authorization: 'Bearer x' } })).json()) as Reply).code).not.toBe('000000')
  })
})

describe('startStandin', () => {
  // Kept outside the tests so that the clean-up also runs when a test fails halfway; an open
  // server would otherwise keep the process busy.
  let running: Standin | undefined
  let dir: string | undefined
  afterEach(async () => {
    // Undefined when a test has closed its server itself, which is why such a test clears the
    // variable.
    await running?.close()
    running = undefined
    // `dir` keeps its value for the later tests, so the folder may already be gone; `force` makes
    // that no error.
    if (dir) await rm(dir, { recursive: true, force: true })
  })

  it('listens on 127.0.0.1 at a random port and serves the built app beside the API', async () => {
    dir = await mkdtemp(join(tmpdir(), 'standin-'))
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    await writeFile(join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
    await writeFile(join(dir, 'assets', 'logo.png'), new Uint8Array([0x89, 0x50]))
    // This file lies beside the served folder, one level up, as the target for the parent path in
    // the table.
    await writeFile(join(tmpdir(), 'standin-secret.txt'), 'secret')
    // Port 0 lets the system choose a free port, so test runs side by side do not collide. The
    // real number is read from `running.port`.
    running = await startStandin({ test: true, port: 0, staticDir: dir, quiet: true })
    expect(running.url).toBe(`http://127.0.0.1:${running.port}`)
    expect(running.port).toBeGreaterThan(0)

    const get = (p: string) => fetch(running!.url + p)
    // Page addresses without a file get the app page, but the cloud and control paths keep their
    // own 404. The parent path also ends on the app page, not on the file beside the folder. A row
    // without a fourth value leaves the body unchecked.
    const cases: Array<[string, number, string, string?]> = [
      ['/', 200, 'text/html', '<!doctype html><title>app</title>'],
      ['/pages/user/login/index', 200, 'text/html', '<!doctype html><title>app</title>'],
      ['/assets/index-abc.js', 200, 'text/javascript', 'console.log(1)'],
      ['/assets/logo.png', 200, 'image/png'],
      ['/cloud/static/quell/serviceAgreement.txt', 200, 'text/html; charset=utf-8'],
      ['/cloud/static/nothing.png', 404, 'text/plain'],
      ['/__standin/nothing', 404, 'text/plain'],
      ['/%2e%2e/standin-secret.txt', 200, 'text/html', '<!doctype html><title>app</title>'],
    ]
    for (const [path, status, type, body] of cases) {
      const res = await get(path)
      // The path is compared along with the status only so that a failure shows which row it was.
      expect([path, res.status]).toEqual([path, status])
      expect(res.headers.get('content-type')).toContain(type)
      if (body !== undefined) expect(await res.text()).toBe(body)
    }
    // The same server answers the API, and a missing token must bring its envelope and not the app
    // page.
    const api = await get('/shop/b/shop/getAuditStatus')
    expect(((await api.json()) as Reply).code).toBe('020002')
    await rm(join(tmpdir(), 'standin-secret.txt'), { force: true })
  })

  it('close() returns while a delayed request is pending', async () => {
    running = await startStandin({ test: true, port: 0, quiet: true })
    // The delayed path needs no token, which keeps the test free of a sign-in.
    await fetch(running.url + '/__standin/fault', { method: 'POST', body: JSON.stringify({ path: '/shop/b/oauth/getCurrentTime', delay: 60_000 }) })
    // The connection may be cut when the server closes. Both a reply and a failure are fine here,
    // so the rejection is turned into null.
    const pending = fetch(running.url + '/shop/b/oauth/getCurrentTime').catch(() => null)
    // Gives the request time to arrive and begin its delay; closing sooner would test nothing.
    await new Promise((r) => setTimeout(r, 50))
    const started = Date.now()
    await running.close()
    // Cleared so that the clean-up after the test does not close the same server twice.
    running = undefined
    await pending
    expect(Date.now() - started).toBeLessThan(5_000)
  })

  it('drives the controls over HTTP through the client', async () => {
    running = await startStandin({ test: true, port: 0, quiet: true })
    // The client gets only the address and talks to the controls over HTTP, so a browser test in
    // another process can use it the same way.
    const ctl = standinControls(running.url)
    const user = await ctl.signIn('13800000005')
    expect(user).toMatchObject({ phone: '13800000005', shopAudit: '-4', shopId: 1001 })
    const auth = { headers: { Authorization: `Bearer ${user.token}` } }
    // Sent as the number -2 although the demo value is text, and it must come back as a number
    // through the whole round trip.
    await ctl.account('13800000005', { isBilling: 1, auditStatus: -2 })
    const gate = (await (await fetch(running.url + '/shop/b/shop/getAuditStatus', auth)).json()) as Reply<{ auditStatus: number }>
    expect(gate.data.auditStatus).toBe(-2)
    // The newest setup has seen one gate request so far, so index 0 is that request and carries
    // this user's token.
    expect((await ctl.requests('/shop/b/shop/getAuditStatus'))[0].headers.authorization).toBe(`Bearer ${user.token}`)

    // `times: 1` uses the fault up on the first fetch; the second one must reach the real route.
    await ctl.fault({ path: '/shop/b/users/getAuthority', status: 503, times: 1 })
    expect((await fetch(running.url + '/shop/b/users/getAuthority', auth)).status).toBe(503)
    const rights = (await (await fetch(running.url + '/shop/b/users/getAuthority', auth)).json()) as Reply<{ isBilling: number }>
    // This account has no billing right in the demo data, so the 1 comes from the edit above.
    expect(rights.data.isBilling).toBe(1)

    // Here the token is named. It then counts as expired, not as unknown.
    await ctl.expireToken(user.token)
    expect(((await (await fetch(running.url + '/shop/b/users/getAuthority', auth)).json()) as Reply).code).toBe('020003')
    // The client turns an HTTP error into a rejection that names the status, so a test fails at
    // the control call and not later on a missing code.
    await expect(ctl.smsCode('13900000000')).rejects.toThrow(/404/)
    await ctl.reset()
    // The log is empty right after the reset, so neither the reset nor this read has been logged.
    expect(await ctl.requests()).toEqual([])
  })
})
