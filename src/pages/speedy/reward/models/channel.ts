import { onBeforeUnmount, onMounted, watch } from 'vue'
import { host } from '@/host'

/**
 * Listens with `handler` on the channel `name()` names from mount to unmount, following a rename;
 * only this handler is removed, so another listener of the same name keeps hearing.
 */
export function useChannel(name: () => string, handler: (payload: unknown) => void): void {
  let listening: string | null = null
  const listen = (next: string | null) => {
    if (listening) host.bus.off(listening, handler)
    listening = next
    if (next) host.bus.on(next, handler)
  }
  onMounted(() => listen(name()))
  watch(name, (next) => {
    if (listening !== null) listen(next)
  })
  onBeforeUnmount(() => listen(null))
}
