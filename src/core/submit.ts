import { ref } from 'vue'
import { $tool } from './tools'

// Imported by the screens that submit (not by start-up code), so it stays out of the first load.

export interface SubmitOptions {
  /** After a success the action stays taken: the screen is leaving. */
  keepOnSuccess?: boolean
}

/**
 * One submitting action with its own in-flight flag: a tap while it runs does nothing. A failure
 * shows its message and frees the action for another try, the screen keeping every value.
 */
export function useSubmit() {
  const busy = ref(false)

  /** Runs `task` unless it is already running; answers whether it ran and succeeded. */
  async function submit(task: () => Promise<unknown>, { keepOnSuccess = false }: SubmitOptions = {}): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await task()
    } catch (err) {
      $tool.msg((err as { message?: string } | null)?.message)
      busy.value = false
      return false
    }
    if (!keepOnSuccess) busy.value = false
    return true
  }

  return { busy, submit }
}
