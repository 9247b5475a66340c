// What the stand-in takes in and keeps: request bodies are refused past the upload limit while
// they arrive, the request log keeps a bounded summary of each body, and only the app's own
// origins are answered across origins.
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { Code, type ReplyRecord } from './reply'

/** The largest file an upload may carry. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024
/** Room for the multipart envelope around the file (boundaries, part headers, other fields). */
export const ENVELOPE_ROOM = 64 * 1024
export const UPLOAD_PATH = '/third-party/e/file/upload'

/**
 * Refuses a body larger than the upload limit: by its declared length before any of it is read, and
 * without one as soon as the bytes read pass the limit (the rest is never read). The upload path
 * answers with its envelope code, any other path with 413; either way the connection is closed.
 */
export function requestBodyLimit(): MiddlewareHandler {
  return bodyLimit({
    maxSize: UPLOAD_LIMIT + ENVELOPE_ROOM,
    onError: (c) => {
      c.header('Connection', 'close')
      if (c.req.path === UPLOAD_PATH) {
        return c.json<ReplyRecord<null>>({ code: Code.UPLOAD_FILE_SIZE_LIMIT, data: null, message: '上传文件大小超出限制' })
      }
      return c.text('Payload Too Large', 413)
    },
  })
}

/** A body text longer than this is logged as its head only. */
export const LOG_TEXT_LIMIT = 32 * 1024
/** How much of a long body the log keeps. */
export const LOG_HEAD = 1024
/** Objects and lists nested deeper than this are logged as a marker. */
export const LOG_DEPTH = 16

export interface TruncatedText {
  truncated: true
  length: number
  head: string
}

export interface CutDepth {
  truncated: true
  depth: number
}

/** A text as the log keeps it: whole, or past LOG_TEXT_LIMIT as its length and head. */
export function shortText(text: string): string | TruncatedText {
  return text.length > LOG_TEXT_LIMIT ? { truncated: true, length: text.length, head: text.slice(0, LOG_HEAD) } : text
}

/** A copy of a parsed value with every level below LOG_DEPTH replaced by a marker, and long texts cut. */
export function cutDeep(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return shortText(value)
  if (!value || typeof value !== 'object') return value
  if (depth >= LOG_DEPTH) return { truncated: true, depth } satisfies CutDepth
  if (Array.isArray(value)) return value.map((v) => cutDeep(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = cutDeep(v, depth + 1)
  return out
}

/**
 * What the log keeps of a body text: a long one as `{truncated, length, head}`, JSON as its value
 * cut at LOG_DEPTH (so the log itself always turns back into JSON), anything else as the text.
 */
export function bodySummary(raw: string): unknown {
  if (raw.length > LOG_TEXT_LIMIT) return shortText(raw)
  try {
    return cutDeep(JSON.parse(raw))
  } catch {
    return raw
  }
}

/**
 * The origins the stand-in answers across origins: the development server and its preview
 * (APP_PORT, else 5173 and 4173) under both local names, and whatever `extra` adds. The stand-in's
 * own origin (the test server, which serves the built app itself) is same-origin and always allowed.
 */
export function appOrigins(env: Record<string, string | undefined> = process.env, extra: string[] = []): string[] {
  const ports = env.APP_PORT ? [env.APP_PORT] : ['5173', '4173']
  return [...ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]), ...extra]
}

/** Whether a request's Origin header is one the stand-in answers (no header: not a cross-origin request). */
export function allowedOrigin(origin: string | undefined, own: string, allowed: readonly string[]): boolean {
  return !origin || origin === own || allowed.includes(origin)
}
