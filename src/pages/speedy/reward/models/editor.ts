import type { Id, RewardBody } from '@/api/appointment'
import type { RewardItem } from './entries'

/** The properties of the package and service editors; their defaults differ only in `emitKey`. */
export interface RewardEditorProps {
  /** The channel the editor's picker answers on. */
  emitKey?: string
  /** Variant of the items: 1 platform, any other value store. */
  type?: number | string
  /** First word of the add link. */
  typeName?: string
  /** The saved rule's id; empty for an entry not saved yet. */
  itemId?: Id | ''
  list?: RewardItem[]
  /** Removes the whole entry. */
  del?: () => void
  /** Sends the entry's rule; answers whether the server took it. */
  save: (body: RewardBody) => Promise<boolean>
}

export const editorDefaults = { type: 1, typeName: '添加', itemId: '' as const, list: (): RewardItem[] => [], del: () => undefined }
