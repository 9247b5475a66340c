#!/usr/bin/env node
// Builds the test bundle, then runs the browser tests on it; arguments go to playwright as they
// are (`npm run e2e -- e2e/host.spec.ts -g "page stack"`). APP_OUT_DIR picks the bundle's folder.
import { spawnSync } from 'node:child_process'

const outDir = process.env.APP_OUT_DIR ?? 'dist-test'
const env = { ...process.env, APP_OUT_DIR: outDir }

function run(args) {
  const r = spawnSync('npx', args, { stdio: 'inherit', env })
  if (r.error) throw r.error
  return r.status ?? 1
}

const built = run(['vite', 'build', '--mode', 'test', '--emptyOutDir'])
if (built !== 0) process.exit(built)
process.exit(run(['playwright', 'test', ...process.argv.slice(2)]))
