#!/usr/bin/env node
// Starts the stand-in server (port 3301) and the development server (port 5173, which proxies the
// API paths to the stand-in), and says where to open the app and how to sign in. When the stand-in
// stops, the development server keeps running and this says how to bring a stand-in back; when the
// development server stops, everything stops.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Whether nothing listens on 127.0.0.1:port yet. */
export function portFree(port) {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => done(true)))
  })
}

export function busyAppPortMessage(appPort) {
  return `[start] Port ${appPort} is already in use, so the development server cannot start there. Stop whatever holds it (another "npm start" or "npm run dev"?), or choose another port: APP_PORT=${Number(appPort) + 1} npm start`
}

export function standinStoppedMessage({ code, signal, appPort, standinPort }) {
  return [
    `[start] The stand-in server stopped (${signal ? `signal ${signal}` : `exit code ${code}`}).`,
    `        The app at http://127.0.0.1:${appPort}/ keeps running, but its requests fail until a stand-in listens on port ${standinPort} again.`,
    `        Start one in another terminal:  STANDIN_PORT=${standinPort} npm run server`,
    `        or stop here (Ctrl-C) and start both on another stand-in port:  STANDIN_PORT=${Number(standinPort) + 1} npm start`,
  ].join('\n')
}

/**
 * Runs the stand-in and the development server side by side (Node itself runs each tool, no npx or
 * shell in between, so stopping a child stops the tool). Answers `stop(code)`.
 */
export function supervise({ standin, dev, appPort, standinPort, env = process.env, log = console.log, exit = process.exit }) {
  const children = []
  let stopping = false

  function stop(code = 0) {
    if (stopping) return
    stopping = true
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM')
    exit(code)
  }

  function start(args, onExit) {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env })
    child.on('exit', (code, signal) => {
      if (!stopping) onExit(code, signal)
    })
    children.push(child)
    return child
  }

  start(standin, (code, signal) => log(standinStoppedMessage({ code, signal, appPort, standinPort })))
  start(dev, (code, signal) => {
    log(`[start] The development server ended (${signal ?? code}); stopping.`)
    stop(code ?? 1)
  })
  return { stop, children }
}

async function main() {
  const standinPort = process.env.STANDIN_PORT ?? '3301'
  const appPort = process.env.APP_PORT ?? '5173'
  if (!(await portFree(appPort))) {
    console.error(busyAppPortMessage(appPort))
    process.exit(1)
  }
  const env = { ...process.env, STANDIN_PORT: standinPort, APP_PORT: appPort }
  const { stop } = supervise({
    standin: ['--import', 'tsx', 'server/main.ts', '--port', standinPort],
    dev: ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'],
    appPort,
    standinPort,
    env,
  })
  process.on('SIGINT', () => stop(0))
  process.on('SIGTERM', () => stop(0))

  setTimeout(() => {
    console.log(`
  The app:            http://127.0.0.1:${appPort}/
  Stand-in server:    http://127.0.0.1:${standinPort}/
  Sign in with one of the demo accounts the stand-in listed above; "获取验证码" makes the stand-in
  print the SMS code on this console. Ctrl-C stops both.
`)
  }, 2500)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
