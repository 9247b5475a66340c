/*
 * Runs picture choosing and uploading end to end, with only the browser's edges replaced: the file
 * chooser and XMLHttpRequest. The tests play the user by calling `choose` or `cancel` on the sheet
 * found in the shared dialog state, while the mocked input click delivers files or a cancel. The
 * upload test first chooses a picture, because the path it sends has to come from that choice.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createDialogs, dialogState } from './dialogs'
import { createMedia } from './media'
import { upload } from './upload'

const dialogs = createDialogs()
const media = createMedia(dialogs)

/** Plays the browser's file chooser: the next input click picks `files` (none: the user gives up). */
function chooserPicks(files: File[] | null): { input: () => HTMLInputElement | undefined } {
  // Replaced on the prototype because the input is created inside the code under test. The mock's
  // last `this` then gives the test that input. Events fire during the click itself, so the
  // listeners must be attached before it.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (!files) return void this.dispatchEvent(new Event('cancel'))
    // An own property hides the built-in `files`, which would not accept a plain array.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return { input: () => click.mock.contexts.at(-1) as HTMLInputElement | undefined }
}

beforeEach(() => {
  // The sheets are module state: one left open by an earlier test would upset the checks for
  // exactly one sheet. Emptied in place, so the array stays the same.
  dialogState.sheets.splice(0)
})

describe('choosing pictures', () => {
  it('asks album or camera first when both are allowed, then opens the camera chooser', async () => {
    const picked = new File(['x'], 'car.png', { type: 'image/png' })
    const chooser = chooserPicks([picked])
    const chosen = media.chooseImage({ count: 1 })
    // The sheet appears only after some asynchronous steps, so the test waits for it before
    // answering.
    await vi.waitFor(() => expect(dialogState.sheets).toHaveLength(1))
    expect(dialogState.sheets[0].itemList).toEqual(['从相册选择', '拍照'])
    dialogState.sheets[0].choose(1)
    const res = await chosen
    expect(chooser.input()?.getAttribute('capture')).toBe('environment')
    expect(chooser.input()?.accept).toBe('image/*')
    expect(res.tempFiles).toEqual([expect.objectContaining({ name: 'car.png', size: 1, type: 'image/png' })])
    expect(res.tempFilePaths[0]).toMatch(/^blob:/)
  })

  it.each([
    ['the sheet is dismissed', true],
    ['the chooser is closed without a pick', false],
  ])('rejects with a cancel when %s', async (_what, viaSheet) => {
    chooserPicks(null)
    // Without options both sources are allowed and the sheet opens; with the album alone the
    // chooser opens directly.
    const chosen = media.chooseImage(viaSheet ? {} : { sourceType: ['album'] })
    if (viaSheet) {
      await vi.waitFor(() => expect(dialogState.sheets).toHaveLength(1))
      dialogState.sheets[0].cancel()
    }
    // Both ways out give the same error, although the first starts as a rejection of the sheet.
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('upload', () => {
  it('sends the original file of a chosen address with the form fields, and reports progress', async () => {
    const picked = new File(['abcd'], 'plate.jpg', { type: 'image/jpeg' })
    chooserPicks([picked])
    const { tempFilePaths } = await media.chooseImage({ sourceType: ['album'] })

    const sent: { body?: FormData; headers: Record<string, string>; url?: string } = { headers: {} }
    // Answers within `send`: one progress event, then `onload`, with no network or waiting.
    class FakeXhr {
      status = 200
      responseText = '{"code":"000000"}'
      timeout = 0
      upload: { onprogress?: (e: ProgressEvent) => void } = {}
      onload?: () => void
      open(_m: string, url: string) {
        sent.url = url
      }
      setRequestHeader(k: string, v: string) {
        sent.headers[k] = v
      }
      send(body: FormData) {
        sent.body = body
        // 1 of 4 bytes is the 25 percent expected below.
        this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 } as ProgressEvent)
        this.onload?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress = vi.fn()
    const res = await upload({
      url: '/third-party/e/file/upload',
      filePath: tempFilePaths[0],
      name: 'file',
      formData: { kind: 'plate' },
      header: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      onProgress: progress,
    })
    vi.unstubAllGlobals()
    expect(res).toEqual({ statusCode: 200, data: '{"code":"000000"}' })
    expect(sent.url).toBe('/third-party/e/file/upload')
    // The caller's Content-Type must not be sent: the browser writes its own for a form body, with
    // the boundary that separates the parts.
    expect(sent.headers).toEqual({ Authorization: 'Bearer t' })
    const file = sent.body?.get('file') as File
    // The name shows that the original file was sent; a blob read back from the address would have
    // lost it.
    expect(file.name).toBe('plate.jpg')
    expect(sent.body?.get('kind')).toBe('plate')
    expect(progress).toHaveBeenCalledWith({ progress: 25, totalBytesSent: 1, totalBytesExpectedToSend: 4 })
  })
})
