// The reply envelope every API path answers with, and the result codes the app knows.
import type { Context } from 'hono'

export const Code = {
  SUCCESS_OK: '000000',
  SYSTEM_BUSYC: '000001',
  SYSTEM_ERROR: '-1',
  GATEWAY_NOT_FOUND_SERVICEC: '010404',
  UNAUTHORIZED_TOKENC: '010010',
  ARGUMENT_NOT_VALID: '020000',
  INVALID_TOKEN: '020001',
  NULL_TOKEN: '020002',
  TOKEN_TIME_OUT: '020003',
  API_NOT_LOGIN: '020004',
  UPLOAD_FILE_SIZE_LIMIT: '020010',
  DUPLICATE_PRIMARY_KEY: '030008',
} as const

export interface ReplyRecord<T = unknown> {
  code: string
  data: T
  message: string
}

export function ok<T>(c: Context, data: T, message = '操作成功') {
  return c.json<ReplyRecord<T>>({ code: Code.SUCCESS_OK, data, message })
}

export function fail(c: Context, code: string, message: string) {
  return c.json<ReplyRecord<null>>({ code, data: null, message })
}

/** A failure a handler throws; the app turns it into the envelope. */
export class ReplyError extends Error {
  constructor(
    public code: string,
    message: string,
  ) {
    super(message)
  }
}

export const invalid = (message: string) => new ReplyError(Code.ARGUMENT_NOT_VALID, message)
