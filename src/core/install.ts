import type { App } from 'vue'
import { host } from '@/host'
import { $config, type AskConfig } from './config'
import { $http, type HttpClient } from './http'
import type { Label } from './labels'
import { $mix, type Mix } from './mix'
import { $go, type Router } from './router'
import type { PushService } from './push'
import { useUserStore } from './store/user'
import { $tool, type Tool } from './tools'
import { $use, type Use } from './use'

/** Installs the app-wide core objects; Pinia must be installed first. */
export function installCore(app: App): void {
  const globals = app.config.globalProperties
  globals.$config = $config
  globals.$http = $http
  globals.$go = $go
  globals.$tool = $tool
  globals.$mix = $mix
  globals.$use = $use
  // The dictionaries and the push service draw nothing on the first page: they are installed as
  // soon as their chunk arrives, right after start-up. Script code imports them directly.
  void import('./labels').then(({ $label }) => (globals.$label = $label))
  // Push stays idle: nothing in the app starts it yet.
  void import('./push').then(({ PushService }) => (globals.$push = PushService))
  // Test builds let end-to-end tests open routes and read the store directly.
  host.registerTestHook?.('app', { $go, store: useUserStore() })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AskConfig
    $http: HttpClient
    $go: Router
    $tool: Tool
    $label: Label
    $mix: Mix
    $use: Use
    $push: typeof PushService
  }
}
