// The dialog layer in one chunk: its state and calls, and what draws them.
export { createDialogs } from './dialogs'
export { default as HostDialogs } from './HostDialogs.vue'
