import { hostConfig } from '@/pages'
import type { Host } from './types'
import { createNavigator } from './stack'
import { shallowRef, type Component } from 'vue'
import { onDemand } from './on-demand'
import { createBus } from './bus'
import { createStorage } from './storage'
import { createNetwork } from './network'
import { createDevice } from './device'
import { createMedia } from './media'
import { createApp } from './app'
import { createPush } from './push'
import { loadPage, resolvePage } from './pageLoader'
import { joined } from './joined'

export * from './types'
export { onLoad, onShow, onReady, onHide, onUnload, onPageScroll, onReachBottom, onBackPress, usePage } from './lifecycle'

/** Where the app is served from, without the address-bar parts the host writes itself. */
export const appBase = { value: '' }

const testHooks: Record<string, unknown> = {}

/** The page stack of the running app (the host root draws it). */
export const pageStack = createNavigator({
  config: hostConfig,
  resolve: resolvePage,
  load: loadPage,
  onChange: () => {
    joined.writeAddress()
  },
})

/** What draws toasts, loading and modals; there once the dialog layer has loaded. */
export const dialogLayer = shallowRef<Component | null>(null)

// No first screen shows a dialog: the layer loads with the first one asked for, or after that screen.
const dialogs = onDemand(
  () =>
    import('./dialog-layer').then((m) => {
      dialogLayer.value = m.HostDialogs
      return m.createDialogs()
    }),
  ['showToast', 'hideToast', 'showLoading', 'hideLoading', 'showModal', 'showActionSheet'],
)
const network = createNetwork()

/** Fetches the dialog layer ahead of its first use. */
export function loadDialogLayer(): Promise<unknown> {
  return dialogs.ready()
}

/** The phone host as the app sees it. */
export const host: Host = {
  config: hostConfig,
  nav: pageStack.nav,
  dialogs,
  bus: createBus(),
  storage: createStorage(),
  network,
  device: createDevice(),
  media: createMedia(dialogs),
  app: createApp(() => pageStack.nav, () => network.origin),
  push: createPush(),
  registerTestHook(name, value) {
    if (!__TEST_BUILD__) return
    testHooks[name] = value
  },
}

export { testHooks }
