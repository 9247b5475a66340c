import type { App } from 'vue'
import { $lode, type Lode } from './index'

/** Installs `$lode`, the kit object. */
export function installLode(app: App): void {
  app.config.globalProperties.$lode = $lode
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $lode: Lode
  }
}
