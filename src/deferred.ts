import type { App } from 'vue'
import { installCore } from '@/core/install'
import { installLode } from '@/unit/lode-ui/install'
import { preloadFrame } from '@/unit/components/c-page/preload'

/**
 * Start-up work the first screen does not need, run by the host once that screen stands (or before
 * the first page outside the cold start opens): the app-wide objects for templates and script code
 * (`$config`, `$http`, `$go`, `$tool` with all its groups, `$mix`, `$use`, then `$label`, `$push`,
 * `$lode`), the frame parts the first screen did not draw and the sign-in requests.
 */
export function installDeferred(app: App): Promise<void> {
  installCore(app)
  preloadFrame()
  // The sign-in form's checks and requests, for a first tap on the sign-in page.
  void import('@/pages/user/login/models/actions').then((m) => m.signInActions()).catch(() => undefined)
  void import('@/core/api/auth').catch(() => undefined)
  return installLode(app)
}
