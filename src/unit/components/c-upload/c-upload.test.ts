/*
 * Drives the mounted upload field from a tap on its add tile to the list it emits through
 * `change`. The platform's picker gives a prepared answer, and `$uploadFile` becomes a promise
 * parked in `calls`, so each test decides when an upload advances, succeeds or fails. Results are
 * read from the tiles and from the latest `change`. A flushPromises has to follow each pick and
 * each settled upload, because the field goes on from there in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $config, $http, $tool } from '@/core'
import { host } from '@/host'
import CUpload from './c-upload.vue'
import type { UploadItemRecord } from './types'

// Vitest lifts this call above the imports, so the factory fetches what it needs itself. Config,
// http, tools and host are passed on as the real objects, which is why spies set on them in the
// tests also reach the component; only the three child components are replaced.
vi.mock('./deps', async () => {
  const core = await import('@/core')
  const hostModule = await import('@/host')
  const { defineComponent, h } = await import('vue')
  // With inheritAttrs off, classes and listeners that the field puts on a child do not land on the
  // bare element.
  const Simple = (name: string) => defineComponent({ name, inheritAttrs: false, setup: () => () => h('i', { class: name }) })
  return { $config: core.$config, $http: core.$http, $tool: core.$tool, host: hostModule.host, CImage: Simple('c-image'), CLoad: Simple('c-load'), CIcon: Simple('c-icon') }
})

/**
 * One upload in flight, with the handles a test needs to move it on or end it.
 */
interface Call {
  path: string
  item: UploadItemRecord
  progress: (report: { progress: number }) => void
  resolve: (data: string) => void
  reject: () => void
}

let wrapper: VueWrapper | null = null
let calls: Call[] = []

/**
 * The default of 2000 bytes is far below the size limit, so only tests that set their own sizes
 * meet it.
 */
function picked(count: number, size = 2000) {
  const tempFiles = Array.from({ length: count }, (_, i) => ({ path: `blob:p${i}`, size, name: `p${i}.png`, type: 'image/png' }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

beforeEach(() => {
  calls = []
  vi.spyOn($tool, 'msg').mockImplementation(() => undefined)
  vi.spyOn($http, '$uploadFile').mockImplementation(
    (path, upload) =>
      new Promise((resolve, reject) => {
        // The promise stays open until a test settles it, so the length of `calls` shows how many
        // uploads have been started.
        calls.push({
          path,
          item: upload.fileData as UploadItemRecord,
          progress: upload.onUploadProgress as Call['progress'],
          // The field reads the stored address from `data` of this reply envelope.
          resolve: (data) => resolve({ data, code: '000000', message: '' }),
          reject: () => reject({ code: -1, message: 'error' }),
        })
      }) as never,
  )
})

afterEach(() => {
  // Unmounting keeps a field with open uploads from living on into the next test.
  wrapper?.unmount()
  wrapper = null
})

const tiles = () => wrapper!.findAll('.c-upload__tile')
/**
 * Safe to read even when nothing was picked, since the field emits `change` once at creation.
 */
const lastChange = () => (wrapper!.emitted('change')!.at(-1)![0] as UploadItemRecord[])

describe('cUpload', () => {
  // The first row gives no size and gets 160rpx for both sides. An rpx length becomes a calc over
  // `--rpx`, while a px length passes through unchanged.
  it.each([
    [{}, 'calc(160 * var(--rpx))', 'calc(160 * var(--rpx))'],
    [{ width: '200rpx', height: '120px' }, 'calc(200 * var(--rpx))', '120px'],
  ])('sizes every tile, the image tiles too (%j)', async (size, width, height) => {
    wrapper = mount(CUpload, { props: { value: [{ url: 'img/a.png', path: 'img/a.png' }], multiple: true, ...size } })
    await flushPromises()
    for (const tile of [wrapper.find('.c-upload__tile'), wrapper.find('.c-upload__add')]) {
      expect((tile.element as HTMLElement).style.width).toBe(width)
      expect((tile.element as HTMLElement).style.height).toBe(height)
    }
  })

  it('reports its list at creation and shows stored files as uploaded tiles', async () => {
    wrapper = mount(CUpload, { props: { value: [{ url: 'img/a.png', path: 'img/a.png' }], multiple: true } })
    // The relative address is kept as `path`, and `url` gets the upload base in front; code 2
    // marks the file as uploaded without any upload having run.
    expect(lastChange()).toMatchObject([{ url: `${$config.uploadBase}img/a.png`, path: 'img/a.png', statusCode: 2 }])
    expect(tiles()).toHaveLength(1)
    expect(wrapper.find('.c-upload__add').exists()).toBe(true)
  })

  it('picks, uploads one file after another with progress on the right tile, and retries a failure', async () => {
    const choose = vi.spyOn(host.media, 'chooseImage').mockResolvedValue(picked(2))
    wrapper = mount(CUpload, { props: { multiple: true, maxCount: 3 } })
    await wrapper.find('.c-upload__add').trigger('click')
    await flushPromises()
    // The picker is asked for the free places: 3 allowed less 0 held.
    expect(choose).toHaveBeenCalledWith({ count: 3, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    // Two files were picked but one upload is open; the second waits until the first settles.
    expect(calls).toHaveLength(1)
    expect(calls[0].path).toBe('/third-party/e/file/upload')
    expect(calls[0].item.url).toBe('blob:p0')

    calls[0].progress({ progress: 55 })
    await flushPromises()
    expect(tiles()[0].find('.c-upload__progress').text()).toBe('55%')
    // A tile offers no removal while its file is uploading.
    expect(tiles()[0].find('.c-upload__remove').exists()).toBe(false)
    calls[0].reject()
    await flushPromises()
    // A failure does not stop the run: the second file starts although the first was rejected.
    expect(calls).toHaveLength(2)
    expect(tiles().map((tile) => tile.attributes('data-status'))).toEqual(['3', '1'])
    calls[1].resolve('up/p1.png')
    await flushPromises()

    await tiles()[0].find('.c-upload__retry').trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(3)
    calls[2].resolve('up/p0.png')
    await flushPromises()
    // The retried file ends up in its old place before p1, though it finished last.
    expect(lastChange().map((item) => item.path)).toEqual(['up/p0.png', 'up/p1.png'])
    expect(wrapper.find('.c-upload__add').exists()).toBe(true)
  })

  // With 8 of 9 held the picker is asked for 1. The mocked picker answers with 5 all the same, so
  // the field must cut the pick itself to end at 9 tiles. Without `multiple` the room is one file,
  // and two of the three picked are left out.
  it.each([
    { name: 'multiple stops at maxCount', props: { multiple: true, maxCount: 9 }, held: 8, pick: 5, tiles: 9, count: 1 },
    { name: 'single field holds one', props: {}, held: 0, pick: 3, tiles: 1, count: 1 },
  ])('$name', async ({ props, held, pick, tiles: want, count }) => {
    const choose = vi.spyOn(host.media, 'chooseImage').mockResolvedValue(picked(pick))
    const value = Array.from({ length: held }, (_, i) => ({ url: `s${i}.png` }))
    wrapper = mount(CUpload, { props: { ...props, value } })
    await wrapper.find('.c-upload__add').trigger('click')
    await flushPromises()
    expect(choose.mock.calls[0][0]).toMatchObject({ count })
    expect(tiles()).toHaveLength(want)
    expect(wrapper.find('.c-upload__add').exists()).toBe(false)
  })

  // The limit is 5 × 1024 × 1024 = 5242880 bytes and is itself still allowed; 5242881 is the first
  // size to be dropped. The message counts the dropped files, and none is shown when all are kept.
  it.each([
    { name: 'a 6 MB file is dropped', sizes: [6 * 1000 * 1000], kept: [] as string[], told: ['文件不能超过5MB，已忽略1个过大的文件'] },
    { name: 'exactly 5 MiB is kept', sizes: [5242880], kept: ['p0.png'], told: [] },
    {
      name: 'one byte over 5 MiB is dropped, the small one beside it kept',
      sizes: [5242881, 2000],
      kept: ['p1.png'],
      told: ['文件不能超过5MB，已忽略1个过大的文件'],
    },
  ])('size limit: $name', async ({ sizes, kept, told }) => {
    const files = picked(sizes.length)
    files.tempFiles.forEach((file, i) => (file.size = sizes[i]))
    vi.spyOn(host.media, 'chooseImage').mockResolvedValueOnce(files)
    wrapper = mount(CUpload, { props: { multiple: true } })
    await wrapper.find('.c-upload__add').trigger('click')
    await flushPromises()
    expect(lastChange().map((item) => item.name)).toEqual(kept)
    // No upload is settled here, so at most the first kept file has been sent; the slice also
    // covers the case where none was kept.
    expect(calls.map((call) => call.item.name)).toEqual(kept.slice(0, 1))
    expect(vi.mocked($tool.msg).mock.calls.map(([text]) => text)).toEqual(told)
  })

  it.each([
    { name: 'a cancelled pick', answer: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) },
    { name: 'an empty pick', answer: () => Promise.resolve(picked(0)) },
  ])('$name changes nothing and shows nothing', async ({ answer }) => {
    vi.spyOn(host.media, 'chooseImage').mockImplementationOnce(answer as never)
    wrapper = mount(CUpload, { props: { multiple: true, value: [{ url: 'a.png' }] } })
    // The report at creation is already counted here, so an equal count afterwards means the pick
    // emitted nothing.
    const before = wrapper.emitted('change')!.length
    await wrapper.find('.c-upload__add').trigger('click')
    await flushPromises()
    expect(tiles()).toHaveLength(1)
    expect(wrapper.emitted('change')!.length).toBe(before)
    expect($tool.msg).not.toHaveBeenCalled()
    expect(calls).toHaveLength(0)
  })

  it('removing the first tile emits remove with index 1', async () => {
    wrapper = mount(CUpload, { props: { multiple: true, value: [{ url: 'a.png' }, { url: 'b.png' }] } })
    await tiles()[0].find('.c-upload__remove').trigger('click')
    // The emitted index counts from 1, unlike the tile array. The `path` was filled in from `url`,
    // as the value gave no path.
    expect(wrapper.emitted('remove')![0][0]).toMatchObject({ index: 1, value: { path: 'a.png' } })
    expect(lastChange().map((item) => item.path)).toEqual(['b.png'])
  })

  it('an avatar tile picks a replacement for its one file', async () => {
    vi.spyOn(host.media, 'chooseImage').mockResolvedValue(picked(1))
    wrapper = mount(CUpload, { props: { isAvatar: true, value: [{ url: 'old.png' }] } })
    await wrapper.find('.c-upload__avatar').trigger('click')
    // The old file leaves the list at the pick, so the finished upload stands alone in it.
    await flushPromises()
    calls[0].resolve('new.png')
    await flushPromises()
    expect(lastChange().map((item) => item.path)).toEqual(['new.png'])
  })
})
