// Starts the stand-in server on 127.0.0.1. Run as a script: tsx server/main.ts [--test] [--port 3301] [--static DIR]
import { serve, type ServerType } from '@hono/node-server'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandin } from './app'
import { accountFixtures } from './fixtures/accounts'

export interface StartOptions {
  test?: boolean
  /** 0 picks a free port. */
  port?: number
  staticDir?: string
  quiet?: boolean
}

export interface Standin {
  port: number
  url: string
  close(): Promise<void>
}

export function demoAccountLines(): string[] {
  return accountFixtures().map((a) => `  ${a.mobile}  ${a.note}`)
}

export async function startStandin(opts: StartOptions = {}): Promise<Standin> {
  const log = opts.quiet ? undefined : (line: string) => console.log(line)
  const { app, cancelDelays } = createStandin({ test: opts.test, staticDir: opts.staticDir, log })
  // Settles on whichever comes first, the listening callback or an error. A busy port therefore
  // rejects here, where `runAsScript` can turn it into a plain message.
  const server = await new Promise<ServerType>((done, failed) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: opts.port ?? 0 }, () => done(s))
    s.once('error', failed)
  })
  const address = server.address()
  // With port 0 the system picks the port, so the real number is known only once the server
  // listens.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0)
  const url = `http://127.0.0.1:${port}`
  return {
    port,
    url,
    close: () =>
      new Promise<void>((done, failed) => {
        cancelDelays()
        // `close` calls back only after open connections have ended, so they are cut right after
        // it; a kept-alive connection could otherwise hold up the promise.
        server.close((err) => (err ? failed(err) : done()))
        // Not every server type in the union has `closeAllConnections`, hence the optional call.
        const http = server as ServerType & { closeAllConnections?: () => void }
        http.closeAllConnections?.()
      }),
  }
}

/** A start that cannot go on, said in a plain line (no stack trace). */
class StartFailure extends Error {}

export function busyPortMessage(port: number): string {
  return (
    `[stand-in] Port ${port} is already in use: another stand-in (or another program) listens there. ` +
    `Stop it, or start the stand-in on another port: STANDIN_PORT=${port + 1} npm run server`
  )
}

function argValue(args: string[], name: string): string | undefined {
  // Gives the argument after the flag, or undefined when the flag is absent or last, so the
  // caller's `??` moves on to its next source.
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

async function runAsScript(): Promise<void> {
  const args = process.argv.slice(2)
  const test = args.includes('--test')
  // `--port` wins over STANDIN_PORT, which wins over 3301. Text such as "80a" becomes NaN and is
  // refused below.
  const portText = argValue(args, '--port') ?? process.env.STANDIN_PORT ?? '3301'
  const port = Number(portText)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new StartFailure(`[stand-in] "${portText}" is not a port: give a number from 0 to 65535 (--port or STANDIN_PORT).`)
  const dir = argValue(args, '--static')
  let standin: Standin
  try {
    standin = await startStandin({ test, port, staticDir: dir ? resolve(dir) : undefined })
  } catch (err) {
    // Only a busy port is reworded; other errors keep their stack trace.
    if ((err as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') throw new StartFailure(busyPortMessage(port))
    throw err
  }
  console.log(`Stand-in server at ${standin.url}${test ? ' (test controls on)' : ''}${dir ? `, serving ${resolve(dir)}` : ''}`)
  console.log('Demo accounts (sign in with the SMS code printed as "[sms] <mobile> → <code>"):')
  for (const line of demoAccountLines()) console.log(line)
  // The handlers run once, so a second signal of the same kind gets Node's default action and ends
  // a shutdown that hangs.
  const stop = () => void standin.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// Starts a server only when this module is the script being run, so importing `startStandin` has
// no side effect.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runAsScript().catch((err: unknown) => {
    console.error(err instanceof StartFailure ? err.message : err)
    process.exit(1)
  })
}
