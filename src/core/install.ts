import type { App } from 'vue'

/** Installs the app-wide core objects. (Filled in by the core work.) */
export function installCore(_app: App): void {}
