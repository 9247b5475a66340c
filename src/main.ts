import { createApp } from 'vue'
import { createPinia } from 'pinia'
import HostRoot from '@/host/HostRoot.vue'
import { startHost } from '@/host/boot'
import { installCore } from '@/core/install'
import { installLode } from '@/unit/lode-ui/install'
import { preloadFrame } from '@/unit/components/c-page/preload'

const app = createApp(HostRoot)
app.use(createPinia())
installCore(app)
void installLode(app)
app.mount('#app')
void startHost()
// What the first page does not draw, fetched once it has painted.
setTimeout(preloadFrame, 300)
