import { $config, type ReplyRecord } from '@/core'
import { isOrderPaid, type Id } from '@/api/catalogue'

export const POLL_INTERVAL = 1000

export interface PayPollOptions {
  /** One pay status request. */
  ask: (orderId: Id) => Promise<ReplyRecord<unknown>>
  /** The order is paid; polling has stopped. */
  onPaid: () => void
}

/** A failure whose re-login dialog is already up: asking again would only raise it again. */
function isTokenFailure(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === $config.askCodeStatus.unLoginData.code
}

/**
 * Asks whether an order is paid, at once and then 1000 ms after each reply, one request at a time.
 * A failed request is asked again after 1000 ms; only `stop`, the payment or a token failure end
 * it. A reply that arrives after `stop` (or after a new `start`) is dropped and asks nothing more.
 */
export function createPayPoll(options: PayPollOptions) {
  let run = 0
  let current = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function stop(): void {
    current = 0
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  /** One pay status request of the run `mine`, and the next one 1000 ms after its reply. */
  async function pollOrderPaid(orderId: Id, mine: number): Promise<void> {
    timer = null
    let paid = false
    try {
      paid = isOrderPaid((await options.ask(orderId)).data)
    } catch (err) {
      if (mine === current && isTokenFailure(err)) stop()
    }
    if (mine !== current) return
    if (paid) {
      stop()
      options.onPaid()
      return
    }
    timer = setTimeout(() => void pollOrderPaid(orderId, mine), POLL_INTERVAL)
  }

  function start(orderId: Id): void {
    stop()
    current = ++run
    void pollOrderPaid(orderId, current)
  }

  return {
    start,
    stop,
    /** True from `start` until it has stopped. */
    get running(): boolean {
      return current !== 0
    },
  }
}
