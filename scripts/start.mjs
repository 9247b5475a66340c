#!/usr/bin/env node
// Starts the stand-in server (port 3301) and the development server (port 5173, which proxies the
// API paths to the stand-in), and says where to open the app and how to sign in.
import { spawn } from 'node:child_process'

const standinPort = process.env.STANDIN_PORT ?? '3301'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, STANDIN_PORT: standinPort, APP_PORT: appPort }
const children = []

// Node itself runs each tool (no npx or shell in between), so stopping a child stops the tool.
function start(name, args) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env })
  child.on('exit', (code, signal) => {
    console.log(`[start] ${name} ended (${signal ?? code})`)
    stop(code ?? 1)
  })
  children.push(child)
  return child
}

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

start('stand-in server', ['--import', 'tsx', 'server/main.ts', '--port', standinPort])
start('vite', ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'])

setTimeout(() => {
  console.log(`
  The app:            http://127.0.0.1:${appPort}/
  Stand-in server:    http://127.0.0.1:${standinPort}/
  Sign in with one of the demo accounts the stand-in listed above; "获取验证码" makes the stand-in
  print the SMS code on this console. Ctrl-C stops both.
`)
}, 2500)
