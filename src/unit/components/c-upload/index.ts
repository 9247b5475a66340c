export { default } from './c-upload.vue'
export * from './types'
export { toUploadAddress, joinUploadPaths } from './upload-list'
