/*
 * Does the browser work behind choosing, saving and copying media and starting phone calls, using
 * short-lived elements that are clicked and removed again. Choosing runs in a fixed order: settle
 * album or camera, open a file input, then give each file an object URL as its path. Those files
 * are kept under their URL, so a later upload can find the original again. Failures raised here
 * are objects with an `errMsg` that begins with the name of the call.
 */
import type { ChooseImageOptions, ChooseVideoOptions, ChosenFile, HostDialogs, HostMedia } from './types'
import type { AsyncMedia } from './media'
import { rememberFile } from './files'
import { recorder } from './recorder'

// Loaded the first time a picture or a video is chosen, saved or copied: none of it is needed
// before the first page shows.

function cancelled(api: string): { errMsg: string } {
  return { errMsg: `${api}:fail cancel` }
}

/** Opens the browser's file chooser; resolves the picked files, rejects when the user gives up. */
function pickFiles(accept: string, multiple: boolean, camera: boolean, api: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Asks a phone's browser for the camera facing away from the user; a browser without support
    // shows its ordinary chooser.
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[] | null): void => {
      input.remove()
      // An empty selection counts as giving up, so a resolved list has at least one file.
      if (files && files.length) resolve(files)
      else reject(cancelled(api))
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** Album or camera: a sheet asks first when both are allowed. */
async function chooseSource(dialogs: HostDialogs, sources: Array<'album' | 'camera'> | undefined, api: string): Promise<boolean> {
  // A missing or empty list allows both sources.
  const list = sources && sources.length ? sources : ['album', 'camera']
  const album = list.includes('album')
  const camera = list.includes('camera')
  if (album && camera) {
    try {
      const { tapIndex } = await dialogs.showActionSheet({ itemList: ['从相册选择', '拍照'] })
      // True means camera. The index follows the order of `itemList` above: 0 is the album, 1 the
      // camera.
      return tapIndex === 1
    } catch {
      // The sheet's own error names `showActionSheet`; the caller gets one that names the call it
      // made.
      throw cancelled(api)
    }
  }
  return camera
}

function describe(file: File): ChosenFile {
  return { path: rememberFile(file), size: file.size, name: file.name, type: file.type }
}

function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    // Also runs on error, so an unreadable video still yields a result, with zeros, and the pick
    // is not lost. Before the metadata is there `duration` is NaN, and it can be Infinity for a
    // stream; both become 0.
    const end = (): void => resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
    v.onloadedmetadata = end
    v.onerror = end
    v.src = path
  })
}

function safePhone(n: string): string | null {
  const s = String(n ?? '').trim()
  // Accepts 1 to 32 digits, signs, brackets and spaces, then drops the spaces and brackets: "(010)
  // 12-34" becomes "01012-34". Brackets alone pass the pattern but leave an empty text, which
  // `makePhoneCall` refuses just like null.
  return /^[0-9+\-#*() ]{1,32}$/.test(s) ? s.replace(/[ ()]/g, '') : null
}

export async function chooseImage(dialogs: HostDialogs, options: ChooseImageOptions = {}) {
  const camera = await chooseSource(dialogs, options.sourceType, 'chooseImage')
  const count = Math.max(1, options.count ?? 9)
  // The input can allow several files but sets no limit, so the surplus is cut off here: with a
  // count of 3 and five files picked, the first three stay. A count below 1 has been raised to 1.
  const files = (await pickFiles('image/*', !camera && count > 1, camera, 'chooseImage')).slice(0, count)
  const tempFiles = files.map(describe)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function chooseVideo(dialogs: HostDialogs, options: ChooseVideoOptions = {}) {
  const camera = await chooseSource(dialogs, options.sourceType, 'chooseVideo')
  // Taking the first element needs no check, since `pickFiles` rejects rather than resolve an
  // empty list.
  const [file] = await pickFiles('video/*', false, camera, 'chooseVideo')
  const chosen = describe(file)
  const meta = await videoMeta(chosen.path)
  return { tempFilePath: chosen.path, size: file.size, name: file.name, ...meta }
}

export async function saveImageToPhotosAlbum(filePath: string) {
  // No album in a browser: the picture is downloaded.
  recorder.logCall('media', 'saveImageToPhotosAlbum', [filePath])
  const a = document.createElement('a')
  a.href = filePath
  a.download = `image-${Date.now()}.png`
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}

export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      // `toBlob` gives null when no image can be made, for example from a canvas of zero width.
      if (!blob) return reject({ errMsg: 'canvasToTempFilePath:fail empty canvas' })
      // Wrapped in a File so that an upload of this path has a name and type to send.
      resolve({ tempFilePath: rememberFile(new File([blob], `canvas-${Date.now()}.png`, { type: 'image/png' })) })
    }, 'image/png')
  })
}

export async function setClipboardData(data: string): Promise<void> {
  const text = String(data ?? '')
  recorder.logCall('media', 'setClipboardData', [text])
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // No clipboard access (not a secure context, no permission): the old way.
  }
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.position = 'fixed'
  // Invisible but still rendered: with `display: none` the text could not be selected, and
  // `execCommand` copies the selection.
  ta.style.opacity = '0'
  document.body.appendChild(ta)
  ta.select()
  const ok = document.execCommand('copy')
  ta.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const n = safePhone(phoneNumber)
  // Logged before the check, as it was passed in, so refused numbers are recorded too.
  recorder.logCall('media', 'makePhoneCall', [phoneNumber])
  if (!n) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
  const a = document.createElement('a')
  a.href = `tel:${n}`
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** The asynchronous half of `host.media`, in the shape of its calls: loaded on the first one. */
export function createMediaImpl(dialogs: HostDialogs): Pick<HostMedia, AsyncMedia> {
  return {
    chooseImage: (options) => chooseImage(dialogs, options),
    chooseVideo: (options) => chooseVideo(dialogs, options),
    saveImageToPhotosAlbum: ({ filePath }) => saveImageToPhotosAlbum(filePath),
    canvasToTempFilePath,
    setClipboardData: ({ data }) => setClipboardData(data),
    makePhoneCall: ({ phoneNumber }) => makePhoneCall(phoneNumber),
  }
}
