import { defineAsyncComponent } from 'vue'

// Most starts pass the gate and never draw a status screen: it (and its buttons) loads apart from
// the entry page, while the gate is still asking.
export const StatusEmpty = defineAsyncComponent(() => import('./status-empty.vue').then((m) => m.default))
