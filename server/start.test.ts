// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'

interface Supervised {
  stop(code?: number): void
  children: ChildProcess[]
}
interface StartScript {
  /**
   * Both commands are argument lists, not shell strings. Output and exit are passed in, so a test
   * can collect lines and codes in arrays while its own process stays alive.
   */
  supervise(o: { standin: string[]; dev: string[]; appPort: string; standinPort: string; log: (line: string) => void; exit: (code: number) => void }): Supervised
}

// `npm start`'s script is plain JavaScript run by Node; it is loaded here as it runs there.
const startScript = (): Promise<StartScript> => import('../scripts/start.mjs' as string) as Promise<StartScript>

/** Holds a free port of 127.0.0.1 until released. */
async function holdPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const server: Server = createServer()
  // Port 0 lets the system pick a free port. The address is only known once listening has begun,
  // hence the wait before reading it.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  // `address()` may also give a string (a pipe) or null (not listening), so the type has to be
  // narrowed first.
  const port = typeof address === 'object' && address ? address.port : 0
  return { port, release: () => new Promise<void>((done) => server.close(() => done())) }
}

/** Runs a Node command to its end: its exit code and what it wrote. */
function run(args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; out: string }> {
  return new Promise((done) => {
    // Entries of `env` win over inherited ones, so a port set in the developer's shell can't
    // displace the one under test.
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('exit', (code) => done({ code, out }))
  })
}

/**
 * The `m` flag lets `^` match at every line start, so an indented "at ..." frame is found anywhere
 * in the output.
 */
const STACK_LINE = /^\s+at /m

describe('a busy port', () => {
  let release: (() => Promise<void>) | undefined
  afterEach(async () => {
    await release?.()
    release = undefined
  })

  it.each([
    ['the stand-in', ['--import', 'tsx', 'server/main.ts', '--port', 'PORT'], {}, 'STANDIN_PORT='],
    ['npm start, on the development server port', ['scripts/start.mjs'], { APP_PORT: 'PORT', STANDIN_PORT: '0' }, 'APP_PORT='],
  ])('%s: a plain line that says what to do, no stack trace', async (_name, args, env, advice) => {
    const held = await holdPort()
    // Stored before the run, so `afterEach` frees the port even when an assertion below fails.
    release = held.release
    // The port is known only at run time, so the table holds the word PORT. With port 50123,
    // `--port PORT` becomes `--port 50123`, while `STANDIN_PORT: '0'` stays as it is; only values
    // are filled, not variable names.
    const fill = (v: string) => v.replace('PORT', String(held.port))
    const { code, out } = await run(
      args.map(fill),
      Object.fromEntries(Object.entries(env).map(([k, v]) => [k, fill(v)])),
    )
    expect(code).toBe(1)
    expect(out).toContain(`Port ${held.port} is already in use`)
    expect(out).toContain(advice)
    expect(out).not.toMatch(STACK_LINE)
  })

  it('the stand-in refuses a port that is no number in a plain line', async () => {
    const { code, out } = await run(['--import', 'tsx', 'server/main.ts', '--port', 'abc'])
    expect(code).toBe(1)
    expect(out).toContain('"abc" is not a port')
    expect(out).not.toMatch(STACK_LINE)
  })
})

describe('npm start watching its two servers', () => {
  // A child ended by a signal keeps a null `exitCode`, so both fields must be checked.
  const running = (c: ChildProcess) => c.exitCode === null && c.signalCode === null
  // The exit event isn't repeated for late listeners; waiting on a child that has already ended
  // would hang, so that case resolves at once.
  const ended = (c: ChildProcess) => (running(c) ? new Promise<void>((done) => c.once('exit', () => done())) : Promise.resolve())
  let supervised: Supervised | undefined
  afterEach(async () => {
    // A failed assertion can leave a `forever` child behind, which would not end by itself.
    for (const c of supervised?.children ?? []) if (running(c)) c.kill('SIGKILL')
    supervised = undefined
  })

  const forever = ['-e', 'setInterval(() => {}, 1000)']
  const endsWith = (code: number) => ['-e', `setTimeout(() => process.exit(${code}), 20)`]

  it('when the stand-in stops, the development server keeps running and the console says how to go on', async () => {
    const { supervise } = await startScript()
    const lines: string[] = []
    const exits: number[] = []
    supervised = supervise({ standin: endsWith(3), dev: forever, appPort: '5173', standinPort: '3301', log: (l) => lines.push(l), exit: (c) => exits.push(c) })
    const [standin, dev] = supervised.children
    await ended(standin)
    // The message may be logged after the exit event awaited above, so it is polled for.
    await expect.poll(() => lines.join('\n')).toContain('The stand-in server stopped (exit code 3)')
    const said = lines.join('\n')
    expect(said).toContain('http://127.0.0.1:5173/ keeps running')
    expect(said).toContain('STANDIN_PORT=3301 npm run server')
    // The suggested port is the given one plus one: 3301 becomes 3302.
    expect(said).toContain('STANDIN_PORT=3302 npm start')
    expect(running(dev)).toBe(true)
    expect(exits).toEqual([])

    supervised.stop(0)
    await ended(dev)
    expect(exits).toEqual([0])
  })

  it('when the development server stops, the stand-in is stopped too, with its exit code', async () => {
    const { supervise } = await startScript()
    const lines: string[] = []
    const exits: number[] = []
    supervised = supervise({ standin: forever, dev: endsWith(2), appPort: '5173', standinPort: '3301', log: (l) => lines.push(l), exit: (c) => exits.push(c) })
    const [standin] = supervised.children
    await ended(standin)
    expect(exits).toEqual([2])
    expect(lines.join('\n')).toContain('The development server ended (2)')
    expect(lines.join('\n')).not.toContain('stand-in server stopped')
  })
})
