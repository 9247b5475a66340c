// File upload, and the cloud-storage stand-in under /cloud/static: uploaded files, fixture pictures and the policy documents.
import { randomBytes } from 'node:crypto'
import type { Ctx, Register } from '../env'
import { Code, ReplyError, invalid, ok } from '../reply'
import { documents, fixtureImage } from '../fixtures/documents'
import { UPLOAD_LIMIT, UPLOAD_PATH } from '../limits'
import { esc } from '../orders/pay-page'

export const CLOUD_PREFIX = '/cloud/static'

/** Only these kinds are served as what they are; anything else goes out as a download. */
const SAFE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
}

/** The full address of a stored relative one, on the host the request came to. */
export function cloudUrl(c: Ctx, rel: string): string {
  return new URL(c.req.url).origin + CLOUD_PREFIX + rel
}

/** Nothing but the page's own inline style may load or run in a policy document. */
export const DOCUMENT_CSP = "default-src 'none'; style-src 'unsafe-inline'"

/**
 * A policy document (its first line the title, then one paragraph a line) as a page to read on a
 * phone: the app's type, colours and spacing, every text escaped.
 */
export function documentPage(text: string): string {
  const [title = '', ...rest] = text.split('\n')
  const paragraphs = rest.filter((line) => line.trim() !== '').map((line) => `<p>${esc(line)}</p>`)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${esc(title)}</title>
<style>
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  padding: 20px 15px calc(24px + env(safe-area-inset-bottom));
  background: #fff;
  color: #333;
  font: 14px/1.8 -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif;
  overflow-wrap: anywhere;
}
h1 { margin: 0 0 16px; font-size: 17px; font-weight: 600; line-height: 1.5; text-align: center; color: #222; }
p { margin: 0 0 12px; }
</style>
</head>
<body>
<h1>${esc(title)}</h1>
${paragraphs.join('\n')}
</body>
</html>
`
}

function extensionOf(name: string, type: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  if (m) return m[1].toLowerCase()
  const fromType = Object.entries(SAFE_TYPES).find(([, t]) => t === type)
  return fromType ? fromType[0] : 'bin'
}

export const registerFiles: Register = (app, state) => {
  // The body's size was checked on its way in (requestBodyLimit); the file's own size is checked here.
  app.post(UPLOAD_PATH, async (c) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      throw invalid('上传内容格式错误')
    }
    const file = form.file
    if (!(file instanceof File)) throw invalid('请选择要上传的文件')
    if (file.size > UPLOAD_LIMIT) throw new ReplyError(Code.UPLOAD_FILE_SIZE_LIMIT, '上传文件大小超出限制')
    const ext = extensionOf(file.name, file.type)
    const d = new Date(state.now())
    const rel = `/upload/${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${randomBytes(8).toString('hex')}.${ext}`
    state.files.set(rel, { type: SAFE_TYPES[ext] ?? 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
    return ok(c, rel, '上传成功')
  })

  app.get(`${CLOUD_PREFIX}/*`, (c) => {
    const rel = c.req.path.slice(CLOUD_PREFIX.length)
    const doc = documents[rel]
    if (doc !== undefined) {
      return c.body(documentPage(doc), 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': DOCUMENT_CSP,
        'X-Content-Type-Options': 'nosniff',
      })
    }
    const svg = fixtureImage(rel)
    if (svg !== undefined) return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
    const stored = state.files.get(rel)
    if (!stored) return c.text('Not Found', 404)
    const headers: Record<string, string> = {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    }
    if (stored.type === 'application/octet-stream') headers['Content-Disposition'] = 'attachment'
    return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, headers)
  })
}
