import type { App } from 'vue'
import type { Lode } from './index'

/**
 * Installs `$lode`, the kit object. The kit's components import their utilities themselves, so the
 * object arrives with its own chunk right after start-up instead of weighing on the first load.
 */
export function installLode(app: App): Promise<void> {
  return import('./index').then(({ $lode }) => {
    app.config.globalProperties.$lode = $lode
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $lode: Lode
  }
}
