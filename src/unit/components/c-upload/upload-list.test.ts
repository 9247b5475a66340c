/*
 * Tests the list behind the upload field without mounting anything. `setup` builds a list whose
 * uploads stay open in `pending` and whose reports are collected in `changes`, so a test can stop
 * between any two steps. Picked files enter through addPicked and are sent by uploadInTurn, while
 * stored ones enter through takeOver; both end as items with a status code. The two helpers for
 * addresses and joined paths are checked by themselves.
 */
import { describe, expect, it } from 'vitest'
import { createUploadList, joinUploadPaths, toUploadAddress } from './upload-list'
import type { PickedFile, UploadItemRecord } from './types'

const BASE = 'https://img.example.com/static'

interface Pending {
  item: UploadItemRecord
  progress: (percent: number) => void
  resolve: (data: string) => void
  reject: () => void
}

function setup(options: { limit?: number; avatar?: boolean } = {}) {
  const pending: Pending[] = []
  const changes: UploadItemRecord[][] = []
  const uploads = createUploadList({
    upload: (item, progress) =>
      new Promise((resolve, reject) => {
        // The item is copied as it stood when its upload began, so later changes to the list do
        // not alter the record.
        pending.push({ item: { ...item }, progress, resolve: (data) => resolve({ data }), reject: () => reject({ code: -1, message: 'error' }) })
      }),
    address: (address) => toUploadAddress(address, BASE),
    // Each report is copied item by item; holding the live items would let later steps rewrite the
    // earlier reports.
    onChange: (list) => changes.push(list.map((item) => ({ ...item }))),
    fileKey: () => 'file',
    isAvatar: () => !!options.avatar,
    limit: () => options.limit ?? 9,
    fileMaxSize: () => 5242880,
  })
  return { uploads, pending, changes }
}

const file = (name: string, size = 1000): PickedFile => ({ path: `blob:${name}`, size, name })
/**
 * A zero timeout runs after the promise callbacks already queued, so the list has taken its next
 * step by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const codes = (list: UploadItemRecord[]) => list.map((item) => item.statusCode)

describe('toUploadAddress', () => {
  // A relative address is appended to the base as it stands, with no slash added. An address under
  // the base loses that part in `path`, so `/c.png` keeps its slash; a full address elsewhere
  // serves as both url and path.
  it.each([
    { address: 'img/a.png', url: `${BASE}img/a.png`, path: 'img/a.png' },
    { address: 'https://cdn.example.com/b.png', url: 'https://cdn.example.com/b.png', path: 'https://cdn.example.com/b.png' },
    { address: `${BASE}/c.png`, url: `${BASE}/c.png`, path: '/c.png' },
  ])('$address', ({ address, url, path }) => {
    expect(toUploadAddress(address, BASE)).toEqual({ url, path })
  })
})

describe('joinUploadPaths', () => {
  // An item without a status code counts as stored when it has a path, so b.png is joined; the
  // waiting and failed ones are left out.
  it('joins only files that reached the server', () => {
    expect(
      joinUploadPaths([
        { path: 'a.png', statusCode: 2 },
        { url: 'blob:1', statusCode: 1 },
        { path: 'b.png' },
        { url: 'blob:2', statusCode: 3 },
      ]),
    ).toBe('a.png,b.png')
    expect(joinUploadPaths('')).toBe('')
  })
})

describe('upload list', () => {
  it('uploads the files of a pick one after the other and writes progress to the right item', async () => {
    const { uploads, pending } = setup()
    const { added } = uploads.addPicked([file('a'), file('b'), file('c')], 'image')
    // Ids must differ even within one pick, because a retry finds its item by `_uid`.
    expect(new Set(added.map((item) => item._uid)).size).toBe(3)
    expect(added[0]).toMatchObject({ isImage: true, url: 'blob:a', status: '等待上传', statusCode: 0, progress: 0, name: 'a', file: file('a') })

    const run = uploads.uploadInTurn(added)
    await settle()
    expect(pending).toHaveLength(1)
    expect(codes(uploads.list.value)).toEqual([1, 0, 0])

    pending[0].progress(40)
    expect(uploads.list.value[0].progress).toBe(40)
    pending[0].resolve('img/a.png')
    await settle()
    expect(pending).toHaveLength(2)
    expect(uploads.list.value[0]).toMatchObject({ url: `${BASE}img/a.png`, path: 'img/a.png', status: '上传成功', statusCode: 2 })

    // Removing the first tile meanwhile must not misplace the second one's progress or result.
    uploads.remove(0)
    // After the removal b stands at index 0, and its progress still reaches it, so the callback is
    // tied to the item and not to the position it had at the start.
    pending[1].progress(70)
    expect(uploads.list.value.map((item) => [item.name, item.progress])).toEqual([
      ['b', 70],
      ['c', 0],
    ])
    pending[1].reject()
    await settle()
    expect(uploads.list.value[0]).toMatchObject({ name: 'b', status: '上传失败', statusCode: 3 })
    pending[2].resolve('img/c.png')
    // The run resolves although b was rejected; a failure shows in the item's status and not as an
    // error to the caller.
    await run
    expect(codes(uploads.list.value)).toEqual([3, 2])

    // A retry passes through code 1 again and keeps the item's place in the list.
    const retry = uploads.retry(uploads.list.value[0]._uid)
    await settle()
    expect(uploads.list.value[0].statusCode).toBe(1)
    pending[3].resolve('img/b.png')
    await retry
    expect(uploads.list.value.map((item) => item.path)).toEqual(['img/b.png', 'img/c.png'])
    expect(joinUploadPaths(uploads.list.value)).toBe('img/b.png,img/c.png')
  })

  it('never holds more than the limit and drops files above the size limit', () => {
    const { uploads } = setup({ limit: 9 })
    uploads.addPicked(Array.from({ length: 8 }, (_, i) => file(`f${i}`)), 'image')
    expect(uploads.room()).toBe(1)
    // One place is free. The oversized file is taken out before the pick is cut to the room, so x
    // gets the place; y is cut for lack of room and does not count as too large.
    const { added, tooLarge } = uploads.addPicked([file('big', 6 * 1024 * 1024), file('x'), file('y')], 'image')
    expect(tooLarge).toBe(1)
    expect(added.map((item) => item.name)).toEqual(['x'])
    expect(uploads.list.value).toHaveLength(9)
    expect(uploads.room()).toBe(0)
    expect(uploads.addPicked([file('z')], 'image').added).toEqual([])
  })

  it('an avatar pick replaces the list; a video pick marks the item as video', () => {
    const { uploads } = setup({ avatar: true })
    // The old file goes as soon as the new one is picked, before any upload has run.
    uploads.takeOver([{ url: 'old.png' }])
    uploads.addPicked([file('new')], 'image')
    expect(uploads.list.value.map((item) => item.name)).toEqual(['new'])
    const video = setup()
    expect(video.uploads.addPicked([file('clip')], 'video').added[0]).toMatchObject({ isVideo: true, url: 'blob:clip' })
  })

  it('takes over stored files as uploaded, and leaves an equal list alone', () => {
    const { uploads, changes } = setup()
    uploads.takeOver([{ url: 'img/a.png', path: 'img/a.png' }, { url: 'https://cdn.example.com/b.png' }])
    expect(uploads.list.value).toMatchObject([
      { url: `${BASE}img/a.png`, path: 'img/a.png', status: '上传成功', statusCode: 2 },
      { url: 'https://cdn.example.com/b.png', path: 'https://cdn.example.com/b.png', statusCode: 2 },
    ])
    expect(changes).toHaveLength(1)
    // A parent that hands the reported list back as its value sends an equal copy. Were that
    // reported again, the two could answer each other without end.
    uploads.takeOver(JSON.parse(JSON.stringify(uploads.list.value)))
    expect(changes).toHaveLength(1)
  })

  it('reports every change of the list, down to a progress step', async () => {
    const { uploads, pending, changes } = setup()
    const { added } = uploads.addPicked([file('a')], 'image')
    const run = uploads.uploadInTurn(added)
    await settle()
    pending[0].progress(10)
    pending[0].resolve('a.png')
    await run
    // The four reports are the pick, the start, the step to 10 and the success. Success sets
    // progress to 100 itself, as the last step given was 10.
    expect(changes.map((list) => [list[0].statusCode, list[0].progress])).toEqual([
      [0, 0],
      [1, 0],
      [1, 10],
      [2, 100],
    ])
  })
})
