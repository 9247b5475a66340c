/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare const __APP_VERSION__: string
declare const __TEST_BUILD__: boolean

interface ImportMetaEnv {
  readonly VITE_APP_NAME: string
  readonly VITE_REQUEST_CONFIG_URL: string
  readonly VITE_REQUEST_CONFIG_HTTPS: string
  /** Cloud-storage base: documents under it, images under it + "/static". */
  readonly VITE_CLOUD_BASE: string
  readonly VITE_SHARE_MINIPROGRAM_TYPE: string
  readonly VITE_ENV_NAME: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
