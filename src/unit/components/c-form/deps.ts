// What the form engine takes from the rest of the app, gathered in one place so that its tests can
// put stand-ins in here without touching the modules themselves.
export { $tool, $go } from '@/core'
export { host } from '@/host'
export { default as VInput } from '@/unit/lode-ui/v-input'
export { default as CIcon } from '@/unit/components/c-icon'
export { default as CActionSheet } from '@/unit/components/c-action-sheet'
export { default as CChoice } from '@/unit/components/c-choice'
export { default as CUpload } from '@/unit/components/c-upload'
export { default as FormPicker } from './form-picker.vue'
