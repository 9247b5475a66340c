import { ref } from 'vue'
import type { PickedFile, UploadAddressFun, UploadFun, UploadItemRecord } from './types'

/** A stored address as shown and kept: absolute addresses stay, relative ones get the base. */
export function toUploadAddress(address: string, base: string): { url: string; path: string } {
  const text = String(address ?? '')
  const url = text.includes('http') ? text : base + text
  const at = base ? text.indexOf(base) : -1
  const path = at >= 0 ? text.slice(at + base.length) : text
  return { url, path }
}

/** Only files that reached the server are sent, as their relative addresses joined by ",". */
export function joinUploadPaths(items: unknown): string {
  if (!Array.isArray(items)) return ''
  return (items as Array<Partial<UploadItemRecord>>)
    .filter((item) => item && (item.statusCode === 2 || item.statusCode === undefined) && item.path)
    .map((item) => item.path)
    .join(',')
}

let uidSeed = 0
/** Ids only need to be unique within the app's run: results are written to the item by its id. */
function nextUid(): string {
  uidSeed += 1
  return `u${Date.now().toString(36)}${uidSeed}`
}

export interface UploadListOptions {
  upload: UploadFun
  address: UploadAddressFun
  onChange: (list: UploadItemRecord[]) => void
  fileKey: () => string
  isAvatar: () => boolean
  /** Most tiles the field holds (1 without `multiple`). */
  limit: () => number
  fileMaxSize: () => number
}

export function createUploadList(options: UploadListOptions) {
  const list = ref<UploadItemRecord[]>([])

  function changed(): void {
    options.onChange(list.value)
  }

  function indexOf(uid: string): number {
    return list.value.findIndex((item) => item._uid === uid)
  }

  function patch(uid: string, fields: Partial<UploadItemRecord>, replace = false): void {
    const at = indexOf(uid)
    if (at < 0) return
    const current = list.value[at]
    list.value.splice(at, 1, (replace ? { _uid: uid, ...fields } : { ...current, ...fields }) as UploadItemRecord)
    changed()
  }

  /** Takes over the stored files the field was given; equal lists are left alone. */
  function takeOver(value: unknown): void {
    if (!Array.isArray(value)) return
    if (JSON.stringify(value) === JSON.stringify(list.value)) return
    list.value = (value as Array<Record<string, unknown>>).map((element) => ({
      progress: 0,
      ...element,
      ...options.address(String(element.url ?? '')),
      _uid: typeof element._uid === 'string' && element._uid ? element._uid : nextUid(),
      status: '上传成功',
      statusCode: 2,
    })) as UploadItemRecord[]
    changed()
  }

  /** How many files a pick may still add without passing the field's limit. */
  function room(): number {
    if (options.isAvatar()) return 1
    return Math.max(0, options.limit() - list.value.length)
  }

  /**
   * Turns picked files into waiting items (at most `room()`, none above the size limit) and adds
   * them; answers the new items and how many were too large.
   */
  function addPicked(files: PickedFile[], kind: 'image' | 'video'): { added: UploadItemRecord[]; tooLarge: number } {
    const maxSize = options.fileMaxSize()
    const fitting = files.filter((file) => !(file.size > maxSize))
    const tooLarge = files.length - fitting.length
    const added = fitting.slice(0, room()).map(
      (file) =>
        ({
          _uid: nextUid(),
          [options.fileKey()]: file,
          ...(kind === 'image' ? { isImage: true } : { isVideo: true }),
          url: file.path,
          status: '等待上传',
          statusCode: 0,
          progress: 0,
          name: file.name,
        }) as UploadItemRecord,
    )
    if (!added.length) return { added, tooLarge }
    list.value = options.isAvatar() ? added.slice(-1) : [...list.value, ...added]
    changed()
    return { added: options.isAvatar() ? added.slice(-1) : added, tooLarge }
  }

  async function uploadOne(uid: string): Promise<void> {
    const at = indexOf(uid)
    if (at < 0) return
    patch(uid, { status: '上传中', statusCode: 1, progress: 0 })
    const item = list.value[indexOf(uid)]
    try {
      const reply = await options.upload(item, (percent) => {
        const now = list.value[indexOf(uid)]
        if (now && now.statusCode === 1) patch(uid, { progress: percent })
      })
      const stored = options.address(String(reply?.data ?? ''))
      const done = list.value[indexOf(uid)]
      if (!done) return
      patch(
        uid,
        {
          ...(done.isImage ? { isImage: true } : {}),
          ...(done.isVideo ? { isVideo: true } : {}),
          name: done.name,
          ...stored,
          status: '上传成功',
          statusCode: 2,
          progress: 100,
        },
        true,
      )
    } catch {
      patch(uid, { status: '上传失败', statusCode: 3 })
    }
  }

  /** The items of one pick go up one after the other; an item removed meanwhile is skipped. */
  async function uploadInTurn(items: UploadItemRecord[]): Promise<void> {
    for (const item of items) await uploadOne(item._uid)
  }

  function remove(index: number): UploadItemRecord | undefined {
    const [removed] = list.value.splice(index, 1)
    if (removed) changed()
    return removed
  }

  function retry(uid: string): Promise<void> {
    const item = list.value[indexOf(uid)]
    if (!item || item.statusCode !== 3) return Promise.resolve()
    return uploadOne(uid)
  }

  return { list, takeOver, room, addPicked, uploadInTurn, uploadOne, remove, retry }
}
