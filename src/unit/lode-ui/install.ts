import type { App } from 'vue'

/** Installs `$lode`, the kit object. (Filled in by the kit work.) */
export function installLode(_app: App): void {}
