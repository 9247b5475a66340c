type Method = (...args: never[]) => unknown

/**
 * A host service whose code loads on first use (or when the host fetches it after the first
 * screen). Calls made before it is there wait for it, in the order they were made; once it is
 * there they go straight through. Every method listed must be one whose caller does not need an
 * answer at once: it returns nothing, or a promise.
 */
export function onDemand<T extends object, K extends keyof T>(load: () => Promise<T>, names: readonly K[]): Pick<T, K> & { ready(): Promise<T> } {
  let service: T | null = null
  let loading: Promise<T> | null = null
  const ready = (): Promise<T> =>
    (loading ??= load().then(
      (s) => (service = s),
      (err: unknown) => {
        loading = null
        throw err
      },
    ))
  const facade = { ready } as Pick<T, K> & { ready(): Promise<T> }
  for (const name of names) {
    const call = (s: T, args: never[]) => (s[name] as Method).apply(s, args)
    ;(facade as Record<K, Method>)[name] = (...args: never[]) => (service ? call(service, args) : ready().then((s) => call(s, args)))
  }
  return facade
}
