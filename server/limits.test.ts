// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { connect } from 'node:net'
import { createStandin } from './app'
import { startStandin, type Standin } from './main'
import { LOG_DEPTH, LOG_HEAD, LOG_TEXT_LIMIT, UPLOAD_LIMIT, appOrigins } from './limits'
import type { ReplyRecord } from './reply'

const MB = 1024 * 1024

async function signedIn() {
  const standin = createStandin({ test: true })
  const { app, state } = standin
  await app.request('/shop/b/oauth/sendSmsByLogin?phone=13800000001')
  const code = state.lastSms.get('13800000001')
  const reply = (await (await app.request(`/shop/b/oauth/validationLoginSms?phone=13800000001&smsCode=${code}`)).json()) as ReplyRecord<{ token: string }>
  return { app, state, token: reply.data.token }
}

/** A 64 MB body in 1 MB chunks, made as it is read, that counts what the server has read of it. */
function largeBody() {
  // The count sits in an object so that the caller sees it grow while the server reads; a plain
  // number returned from here would stay at 0.
  const read = { bytes: 0 }
  const chunk = new Uint8Array(MB).fill(0x61)
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // `pull` runs when the stream wants another chunk, so `bytes` follows the demand. The end at
      // 64 MB lies far past the limit, so a server that read everything would be noticed.
      if (read.bytes >= 64 * MB) return controller.close()
      read.bytes += chunk.length
      controller.enqueue(chunk)
    },
  })
  return { stream, read }
}

describe('request bodies', () => {
  it.each([
    ['the upload', '/third-party/e/file/upload'],
    ['any other path', '/shop/b/shop/updateSetting'],
  ])('%s: a body without a declared length is read only up to the limit', async (_name, path) => {
    const { app, token } = await signedIn()
    const { stream, read } = largeBody()
    // A stream body has no Content-Length, so the limit has to count the bytes as they arrive. A
    // request with a stream body needs `duplex: 'half'`, and the cast is there for that option.
    const res = await app.request(path, {
      method: 'POST',
      body: stream,
      duplex: 'half',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=x' },
    } as RequestInit)
    // Both refusals come from `onError` in `requestBodyLimit`: the upload path answers HTTP 200
    // with the error code in its envelope, any other path a plain 413 that has no JSON to read.
    if (path === '/third-party/e/file/upload') {
      expect(res.status).toBe(200)
      expect(((await res.json()) as ReplyRecord).code).toBe('020010')
    } else {
      expect(res.status).toBe(413)
    }
    expect(res.headers.get('connection')).toBe('close')
    // Read past the limit by one chunk at most (and the stream's own read-ahead), never all of it.
    expect(read.bytes).toBeGreaterThan(UPLOAD_LIMIT)
    // The limit is 10 MB plus 64 KB, so the 11th chunk of 1 MB is the first to pass it. The bound
    // of 14 MB leaves room for chunks the stream makes ahead.
    expect(read.bytes).toBeLessThanOrEqual(UPLOAD_LIMIT + 4 * MB)
  })

  it('a declared length past the limit is refused before any of the body is read', async () => {
    const { app, token, state } = await signedIn()
    const { stream, read } = largeBody()
    // The header claims 400 MB although the stream would end at 64 MB. The refusal must rest on
    // the claim alone, before the body is touched.
    const res = await app.request('/third-party/e/file/upload', {
      method: 'POST',
      body: stream,
      duplex: 'half',
      headers: { Authorization: `Bearer ${token}`, 'Content-Length': String(400 * MB), 'Content-Type': 'multipart/form-data; boundary=x' },
    } as RequestInit)
    expect(((await res.json()) as ReplyRecord).code).toBe('020010')
    // The stream holds one chunk ready as it is made; nothing more was asked of it.
    expect(read.bytes).toBeLessThanOrEqual(MB)
    expect(state.files.size).toBe(0)
  })

  it('a file within the limit is stored, its envelope included', async () => {
    const { app, token, state } = await signedIn()
    const form = new FormData()
    // The file is exactly UPLOAD_LIMIT long, so the multipart body around it is slightly longer.
    // It passes only because `maxSize` adds ENVELOPE_ROOM; without that room a file of the allowed
    // size would be refused.
    form.append('file', new File([new Uint8Array(UPLOAD_LIMIT)], 'full.png', { type: 'image/png' }))
    // No Content-Type is given here: the request derives it from the FormData, with the boundary
    // the body really uses.
    const res = await app.request('/third-party/e/file/upload', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
    expect(((await res.json()) as ReplyRecord).code).toBe('000000')
    expect(state.files.size).toBe(1)
  })

  describe('over a socket', () => {
    // Kept outside the test so that `afterEach` can close the server even when an assertion fails,
    // and does nothing when the start itself failed.
    let running: Standin | undefined
    afterEach(async () => {
      await running?.close()
      running = undefined
    })

    it('answers a declared 400 MB upload at once, without waiting for its body', async () => {
      running = await startStandin({ test: true, port: 0, quiet: true })
      const port = running.port
      const answer = await new Promise<string>((done, failed) => {
        // A raw socket can announce 400 MB and then send nothing. A server that waited for the
        // body would never answer, and the test would time out.
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(
            'POST /third-party/e/file/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer none\r\n' +
              `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: ${400 * MB}\r\n\r\n`,
          )
        })
        let text = ''
        socket.on('data', (d) => {
          text += d.toString()
          // The answer may arrive in pieces, so it is collected until the blank line that ends the
          // headers. Only the headers are checked, so the socket can be dropped there.
          if (text.includes('\r\n\r\n')) {
            socket.destroy()
            done(text)
          }
        })
        socket.on('error', failed)
      })
      expect(answer).toMatch(/^HTTP\/1\.1 200/)
      expect(answer.toLowerCase()).toContain('connection: close')
    })
  })
})

describe('the request log', () => {
  // Takes the body as raw text, so a test can send text that is not JSON or is nested too deep to
  // build with `JSON.stringify`.
  const post = (app: ReturnType<typeof createStandin>['app'], token: string, body: string) =>
    app.request('/e2e/form/save', { method: 'POST', body, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } })

  it('keeps a JSON body nested 200,000 deep as its first levels, and the log control still answers', async () => {
    const { app, token } = await signedIn()
    // These 400,000 characters exceed LOG_TEXT_LIMIT, so `bodySummary` cuts the text before
    // parsing it, and the recursion in `cutDeep` never meets the 200,000 levels.
    await post(app, token, '['.repeat(200_000) + ']'.repeat(200_000))
    const shallow: Record<string, unknown> = {}
    let at = shallow
    // Hangs a new object under `a` of the current one, then moves `at` down to it. Twenty rounds
    // go past LOG_DEPTH (16) while the text stays short enough to be parsed.
    for (let i = 0; i < LOG_DEPTH + 4; i++) at = at.a = {} as Record<string, unknown>
    await post(app, token, JSON.stringify(shallow))

    const res = await app.request('/__standin/requests?path=/e2e/form/save')
    expect(res.status).toBe(200)
    // The entries come back in the order they were sent: the over-long text first, then the nested
    // object.
    const [deep, cut] = ((await res.json()) as Array<{ body: unknown }>).map((r) => r.body)
    expect(deep).toEqual({ truncated: true, length: 400_000, head: '['.repeat(LOG_HEAD) })
    let level = cut as Record<string, unknown>
    // The root has depth 0, so 16 steps through `a` reach depth 16, the first level that `cutDeep`
    // replaces with a marker.
    for (let i = 0; i < LOG_DEPTH; i++) level = level.a as Record<string, unknown>
    expect(level).toEqual({ truncated: true, depth: LOG_DEPTH })
  })

  it('keeps bodies up to its limit whole and longer ones, or long form texts, as length and head', async () => {
    const { app, token, state } = await signedIn()
    // The JSON around the text adds 11 characters, so the body has 32,768 - 20 + 11 = 32,759 and
    // stays just within the limit.
    const whole = { text: 'x'.repeat(LOG_TEXT_LIMIT - 20) }
    await post(app, token, JSON.stringify(whole))
    expect(state.requests.at(-1)?.body).toEqual(whole)
    const long = 'y'.repeat(5 * MB)
    await post(app, token, long)
    expect(state.requests.at(-1)?.body).toEqual({ truncated: true, length: 5 * MB, head: 'y'.repeat(LOG_HEAD) })

    const form = new FormData()
    form.append('note', long)
    form.append('short', 'ok')
    await app.request('/e2e/form/save', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
    // Form fields are shortened one by one: the long note is cut while the short field beside it
    // stays whole.
    expect(state.requests.at(-1)?.body).toEqual({ note: { truncated: true, length: 5 * MB, head: 'y'.repeat(LOG_HEAD) }, short: 'ok' })
  })
})

describe('origins', () => {
  // Sends the OPTIONS request a browser makes before a cross-origin POST. `tokenGuard` lets
  // OPTIONS through, so no token is needed.
  const preflight = (app: ReturnType<typeof createStandin>['app'], path: string, origin: string) =>
    app.request(path, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } })

  it.each([
    ['the development server', 'http://127.0.0.1:5173', true],
    ['the development server by name', 'http://localhost:5173', true],
    ['the preview server', 'http://127.0.0.1:4173', true],
    ['the stand-in itself (the test server)', 'http://localhost', true],
    ['another site', 'https://evil.example', false],
    ['another local port', 'http://127.0.0.1:8080', false],
    ['an opaque origin', 'null', false],
  ])('%s (%s): answered across origins %s, on the API and the test controls alike', async (_name, origin, allowed) => {
    const { app } = createStandin({ test: true })
    for (const path of ['/shop/b/shop/getAuditStatus', '/__standin/reset']) {
      const res = await preflight(app, path, origin)
      // Comparing the path together with the header makes a failure name the path that caused it.
      expect([path, res.headers.get('access-control-allow-origin')]).toEqual([path, allowed ? origin : null])
    }
    const get = await app.request('/shop/b/oauth/getCurrentTime', { headers: { Origin: origin } })
    expect(get.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
  })

  it('the test controls refuse another origin outright, even a simple POST; without an Origin they work', async () => {
    const { app, state } = createStandin({ test: true })
    // Puts one entry in the request log. It must still be there after the refused reset and be
    // gone after the accepted one.
    await app.request('/shop/b/oauth/getCurrentTime')
    // A browser sends a `text/plain` POST without asking first, so leaving out the CORS headers
    // would not stop it from running. The server has to refuse it itself.
    const refused = await app.request('/__standin/reset', { method: 'POST', headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' } })
    expect(refused.status).toBe(403)
    expect(state.requests).toHaveLength(1)
    expect((await app.request('/__standin/requests', { headers: { Origin: 'https://evil.example' } })).status).toBe(403)
    expect((await app.request('/__standin/reset', { method: 'POST' })).status).toBe(200)
    expect(state.requests).toHaveLength(0)
    expect((await app.request('/__standin/reset', { method: 'POST', headers: { Origin: 'http://127.0.0.1:5173' } })).status).toBe(200)
  })

  it('follows APP_PORT and takes extra origins', async () => {
    // A set APP_PORT replaces both default ports, so 5173 and 4173 are no longer in the list.
    expect(appOrigins({ APP_PORT: '6000' })).toEqual(['http://127.0.0.1:6000', 'http://localhost:6000'])
    const { app } = createStandin({ test: true, origins: ['http://192.168.1.5:5173'] })
    const res = await preflight(app, '/shop/b/shop/getAuditStatus', 'http://192.168.1.5:5173')
    expect(res.headers.get('access-control-allow-origin')).toBe('http://192.168.1.5:5173')
  })
})
