// What the upload field takes from the rest of the app, in one place for its tests' stand-ins.
export { $config, $http, $tool } from '@/core'
export { host } from '@/host'
export { default as CImage } from '@/unit/components/c-image'
export { default as CLoad } from '@/unit/components/c-load'
export { default as CIcon } from '@/unit/components/c-icon'
