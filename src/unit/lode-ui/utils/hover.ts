import { onBeforeUnmount, ref, type Ref } from 'vue'

/**
 * The pressed look of a box: the class comes `startTime` ms after the press and stays `stayTime`
 * ms after the release. Timers die with the component.
 */
export function useHover(hoverClass: () => string | undefined, startTime: () => number, stayTime: () => number): {
  hovering: Ref<boolean>
  press(): void
  release(): void
} {
  const hovering = ref(false)
  let startTimer: ReturnType<typeof setTimeout> | null = null
  let stayTimer: ReturnType<typeof setTimeout> | null = null

  function clear() {
    if (startTimer !== null) clearTimeout(startTimer)
    if (stayTimer !== null) clearTimeout(stayTimer)
    startTimer = null
    stayTimer = null
  }

  function press() {
    if (!hoverClass()) return
    clear()
    startTimer = setTimeout(() => {
      startTimer = null
      hovering.value = true
    }, startTime())
  }

  function release() {
    if (!hoverClass()) return
    if (startTimer !== null) {
      // Released before the look came: show it briefly all the same, as a press should be seen.
      clearTimeout(startTimer)
      startTimer = null
      hovering.value = true
    }
    if (stayTimer !== null) clearTimeout(stayTimer)
    stayTimer = setTimeout(() => {
      stayTimer = null
      hovering.value = false
    }, stayTime())
  }

  onBeforeUnmount(clear)
  return { hovering, press, release }
}
