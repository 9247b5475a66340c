import type { App } from 'vue'
import { host } from '@/host'
import { $config, type AskConfig } from './config'
import { $http, type HttpClient } from './http'
import { $label, type Label } from './labels'
import { $mix, type Mix } from './mix'
import { $go, type Router } from './router'
import { PushService } from './push'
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
  globals.$label = $label
  globals.$mix = $mix
  globals.$use = $use
  // Push stays idle: nothing in the app starts it yet.
  globals.$push = PushService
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
