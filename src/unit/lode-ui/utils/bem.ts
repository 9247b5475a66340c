/**
 * One naming helper for every kit class: "v-button", "v-button__label", and for a named block
 * inside a component "v-switch-view__transition".
 */
export interface Bem {
  /** The root class, or root + "__" + part. */
  (part?: string): string
  /** Root + "-" + block, or root + "-" + block + "__" + part. */
  block(name: string, part?: string): string
}

export function createBem(name: string): Bem {
  const root = `v-${name}`
  const b = ((part?: string) => (part ? `${root}__${part}` : root)) as Bem
  b.block = (block: string, part?: string) => (part ? `${root}-${block}__${part}` : `${root}-${block}`)
  return b
}
