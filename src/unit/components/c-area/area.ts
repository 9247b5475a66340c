import type { AreaCrumb, AreaLevel, AreaSelectionRecord, AreaTree, AreaTreeEntry, AreaTreeKeys } from './types'

export const PLACEHOLDER: AreaCrumb = { id: '', title: '请选择' }

export const DEFAULT_LEVELS: AreaLevel[] = [
  { label: 'provinceName', value: 'provinceId' },
  { label: 'cityName', value: 'cityId' },
  { label: 'districtName', value: 'districtId' },
]

export const DEFAULT_TREE_KEYS: AreaTreeKeys = { children: 'children', id: 'id', name: 'name', parentId: 'parentId' }

/** The member names of a tree entry: the given ones over the defaults, one by one. */
export function areaTreeKeys(given?: Partial<AreaTreeKeys>): AreaTreeKeys {
  return { ...DEFAULT_TREE_KEYS, ...(given ?? {}) }
}

/** What the picker shows and holds while the user chooses; the caller's value is not part of it. */
export interface AreaState {
  selection: AreaSelectionRecord
  crumbs: AreaCrumb[]
  /** Options of each level, by the level's `value` name. */
  options: Record<string, AreaTree>
  current: number
}

export function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A number and its text form name the same area. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b)
}

function childrenOf(entry: AreaTreeEntry, keys: AreaTreeKeys): AreaTree | null {
  const list = entry[keys.children]
  return Array.isArray(list) && list.length > 0 ? (list as AreaTree) : null
}

export function emptyState(tree: AreaTree, levels: AreaLevel[]): AreaState {
  const options: Record<string, AreaTree> = {}
  levels.forEach((l, i) => (options[l.value] = i === 0 ? tree : []))
  return { selection: {}, crumbs: [{ ...PLACEHOLDER }], options, current: 0 }
}

/** The entry with the id, depth first in tree order, and its path from the root. */
export function findPath(tree: AreaTree, id: unknown, keys: AreaTreeKeys, depth: number): AreaTreeEntry[] | null {
  for (const entry of tree) {
    if (sameId(entry[keys.id], id)) return [entry]
    const children = childrenOf(entry, keys)
    if (children && depth > 1) {
      const below = findPath(children, id, keys, depth - 1)
      if (below) return [entry, ...below]
    }
  }
  return null
}

/** The id of the deepest level that the value holds one for (0 counts). */
export function deepestId(value: AreaSelectionRecord | null | undefined, levels: AreaLevel[]): unknown {
  if (!value) return undefined
  for (let i = levels.length - 1; i >= 0; i--) {
    const id = value[levels[i].value]
    if (hasId(id)) return id
  }
  return undefined
}

/** Builds the picker's state from a selection: the path to its deepest id, or the first level when it is not in the tree. */
export function restoreState(tree: AreaTree, value: AreaSelectionRecord | null | undefined, levels: AreaLevel[], keys: AreaTreeKeys): AreaState {
  const state = emptyState(tree, levels)
  const id = deepestId(value, levels)
  const path = hasId(id) ? findPath(tree, id, keys, levels.length) : null
  if (!path) return state
  state.crumbs = []
  path.forEach((entry, i) => {
    state.selection[levels[i].value] = entry[keys.id] as string | number
    state.selection[levels[i].label] = String(entry[keys.name] ?? '')
    state.crumbs.push({ id: entry[keys.id] as string | number, title: String(entry[keys.name] ?? '') })
    if (i < path.length - 1) state.options[levels[i + 1].value] = (childrenOf(entry, keys) ?? []) as AreaTree
  })
  const last = path[path.length - 1]
  const lastChildren = childrenOf(last, keys)
  if (path.length < levels.length && lastChildren) {
    state.options[levels[path.length].value] = lastChildren
    state.crumbs.push({ ...PLACEHOLDER })
    state.current = path.length
  } else {
    state.current = path.length - 1
  }
  return state
}

/** A tap on an option of level n: the choice, the next level's options, the breadcrumb. */
export function chooseOption(state: AreaState, n: number, option: AreaTreeEntry, levels: AreaLevel[], keys: AreaTreeKeys): AreaState {
  const next: AreaState = { selection: { ...state.selection }, crumbs: [...state.crumbs], options: { ...state.options }, current: n }
  const id = option[keys.id] as string | number
  const name = String(option[keys.name] ?? '')
  next.selection[levels[n].value] = id
  next.selection[levels[n].label] = name
  // An entry without children ends the choice, as an entry of the last level does.
  const children = n < levels.length - 1 ? childrenOf(option, keys) : null
  if (children) {
    next.options[levels[n + 1].value] = children
    next.current = n + 1
  }
  if (next.crumbs.length >= levels.length || n < next.crumbs.length) {
    next.crumbs[n] = { id, title: name }
    next.crumbs.length = n + 1
    for (let k = n + 1; k < levels.length; k++) {
      delete next.selection[levels[k].value]
      delete next.selection[levels[k].label]
      if (!(k === n + 1 && children)) next.options[levels[k].value] = []
    }
    if (next.crumbs.length < levels.length && children) next.crumbs.push({ ...PLACEHOLDER })
  }
  return next
}
