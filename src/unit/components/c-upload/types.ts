/** The platform's record of a picked file. */
export interface PickedFile {
  path: string
  size: number
  name: string
  type?: string
}

export type UploadStatus = '等待上传' | '上传中' | '上传成功' | '上传失败'

/** One file of an upload field. */
export interface UploadItemRecord {
  _uid: string
  isImage?: boolean
  isVideo?: boolean
  /** Before the upload the local path; after it the full address. */
  url: string
  /** The stored file's relative address (absent before the upload). */
  path?: string
  status: UploadStatus
  /** 0 waiting, 1 uploading, 2 uploaded, 3 failed. */
  statusCode: 0 | 1 | 2 | 3
  progress: number
  name?: string
  /** The picked file, under the key named by `uploadFileKey` ("file" by default). */
  [fileKey: string]: unknown
}

export interface UploadAddress {
  url: string
  path: string
}

export type UploadAddressFun = (address: string) => UploadAddress

/** Uploads one item; resolves with the reply envelope whose `data` is the stored relative address. */
export type UploadFun = (item: UploadItemRecord, onProgress: (percent: number) => void) => Promise<{ data?: unknown }>
