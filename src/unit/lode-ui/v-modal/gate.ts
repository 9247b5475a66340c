/**
 * Asks a gate: awaits its result; when that is itself a function, awaits that function's result.
 * Empty or false refuses. A gate that throws or rejects refuses too.
 */
export async function askGate(gate: unknown): Promise<boolean> {
  if (typeof gate !== 'function') return true
  try {
    let answer: unknown = await (gate as () => unknown)()
    if (typeof answer === 'function') answer = await (answer as () => unknown)()
    return !!answer
  } catch {
    return false
  }
}
