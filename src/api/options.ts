import type { BehaviourOptions } from '@/core/http'

/** The masked loading, the reply's message as a toast on success, the failure's on failure. */
export const fullPrompts: Readonly<BehaviourOptions> = Object.freeze({ isAskLoading: true, promptSucc: true, promptError: true })

/** The masked loading and the failure's message as a toast. */
export const maskAndError: Readonly<BehaviourOptions> = Object.freeze({ isAskLoading: true, promptError: true })
