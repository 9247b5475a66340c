/*
 * Posts one chosen file with its form fields as multipart data and turns the XHR events into a
 * single promise. An HTTP error status still resolves, so callers check `statusCode`; a missing
 * file, a network error, a time-out or an abort rejects with a `HostError`.
 */
import { HOST_NETWORK_TIMEOUT } from '@/pages'
import type { HostError, UploadOptions, UploadSuccess } from './types'
import { fileForPath } from './files'

function fail(errMsg: string): HostError {
  return { errMsg }
}

/** Multipart upload on XHR, which (unlike fetch) reports upload progress. */
export async function upload(options: UploadOptions): Promise<UploadSuccess> {
  const file = await fileForPath(options.filePath)
  if (!file) throw fail('uploadFile:fail file not found')
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, file, file instanceof File ? file.name : 'file')
  return new Promise<UploadSuccess>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? HOST_NETWORK_TIMEOUT
    for (const [k, v] of Object.entries(options.header ?? {})) {
      // The browser sets the multipart type with its boundary itself.
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
    }
    xhr.upload.onprogress = (e) => {
      // Without a computable length `e.total` is 0 and the percentage would be meaningless, so
      // such events are dropped.
      if (!options.onProgress || !e.lengthComputable) return
      // 512 of 2048 bytes gives 25. Both counts cover the whole multipart body, not the file
      // alone.
      options.onProgress({ progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(fail('uploadFile:fail network error'))
    xhr.ontimeout = () => reject(fail('uploadFile:fail timeout'))
    xhr.onabort = () => reject(fail('uploadFile:fail abort'))
    xhr.send(form)
  })
}
