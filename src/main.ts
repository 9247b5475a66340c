import { createApp } from 'vue'
import { createPinia } from 'pinia'
import HostRoot from '@/host/HostRoot.vue'
import { startHost } from '@/host/boot'
import { installCore } from '@/core/install'
import { installLode } from '@/unit/lode-ui/install'

const app = createApp(HostRoot)
app.use(createPinia())
installCore(app)
installLode(app)
app.mount('#app')
void startHost()
