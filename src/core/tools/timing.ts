/** The app-wide debounce and throttle: buttons of the first screen use them too. */

// One debounce timer and one throttle flag for the whole app: a tap on any throttled button
// blocks every other one for the period.
let debounceTimer: ReturnType<typeof setTimeout> | null = null
let throttleFlag = false

/** Runs the action once `wait` ms pass without another `debounce` call anywhere in the app. */
export function debounce(action: () => void, wait = 500): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    action()
  }, wait)
}

/** Runs the action at once unless a throttle period of the app runs; opens a period of `wait` ms. */
export function throttle(action: () => void, wait = 500): void {
  if (throttleFlag) return
  throttleFlag = true
  setTimeout(() => {
    throttleFlag = false
  }, wait)
  action()
}

export const toolTiming = { debounce, throttle }
