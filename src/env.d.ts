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
  /** Store H5 site; the invitation QR code holds it + "/h5?id=" + store id. */
  readonly VITE_STORE_H5_BASE: string
  readonly VITE_PLATFORM_MINIPROGRAM_ID: string
  readonly VITE_MALL_MINIPROGRAM_ID: string
  readonly VITE_SHARE_FALLBACK_URL: string
  readonly VITE_CARD_SHARE_FALLBACK_URL: string
  /** Server tag id of customers whose information is incomplete. */
  readonly VITE_TAG_ID_INCOMPLETE: string
  /** Server tag id of customers who never had an order. */
  readonly VITE_TAG_ID_NO_ORDER: string
  readonly VITE_SUPPORT_PHONE_NUMBER: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
