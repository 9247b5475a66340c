import { createApp } from 'vue'
import { createPinia } from 'pinia'
import HostRoot from '@/host/HostRoot.vue'
import { host } from '@/host'
import { startHost } from '@/host/boot'
import { $go } from '@/core/router'
import { useUserStore } from '@/core/store/user'
// The entry page opens at every start: part of the first load, not a chunk fetched after it.
import FirstView from '@/pages/public/first-view/index.vue'

// Start-up evaluates only what the first screen needs (host, router, user store, page controller,
// frame); the rest of the app-wide objects follow once that screen stands (see ./deferred).
const app = createApp(HostRoot)
app.use(createPinia())
// Test builds let end-to-end tests open routes and read the store from the first page on.
host.registerTestHook('app', { $go, store: useUserStore() })
app.mount('#app')
void startHost({
  entryScreen: FirstView,
  deferred: () => import('./deferred').then((m) => m.installDeferred(app)),
  coldStartPages: ['pages/user/login/index'],
})
