/** The settings of one `v-icon`, as other kit components take them. */
export interface IconConfig {
  color?: string
  size?: number | string
  imgMode?: string
  name?: string
  rota?: boolean
  animationName?: string
  animationDuration?: number
  animationTimingFunction?: string
  animationIterationCount?: string | number
}

export const iconDefaults: Required<Omit<IconConfig, 'name'>> = {
  color: '#919398',
  size: 42,
  imgMode: 'aspectFill',
  rota: false,
  animationName: 'rota',
  animationDuration: 1.5,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
}

/**
 * Without arguments every field carries the icon's own default (and no name, so nothing is drawn);
 * from a partial record only the given fields are set, the icon falls back to its defaults for the rest.
 */
export function makeIconConfig(partial?: IconConfig): IconConfig {
  if (partial) return { ...partial }
  return { ...iconDefaults, name: '' }
}

/** Binds an icon config onto a `v-icon`, dropping the fields left empty. */
export function iconBind(config: IconConfig): IconConfig {
  const bind: IconConfig = {}
  for (const [key, value] of Object.entries(config) as Array<[keyof IconConfig, IconConfig[keyof IconConfig]]>) {
    if (value !== undefined && value !== null && value !== '') (bind as Record<string, unknown>)[key] = value
  }
  return bind
}
