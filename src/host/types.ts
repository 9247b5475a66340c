/**
 * The phone host as the app sees it. Everything above `src/host/` calls these services and never a
 * browser API; a native shell would plug in here. Call shapes follow what a phone host offers:
 * options objects with `success` / `fail` / `complete` callbacks, and promises for the same outcome.
 */

export interface HostError {
  errMsg: string
}

export interface Callbacks<T = unknown> {
  success?: (res: T) => void
  fail?: (err: HostError) => void
  /** Called after success or fail, once the change has happened (the router's lock waits for it). */
  complete?: (res: T | HostError) => void
}

// ---------------------------------------------------------------------------------------------
// Page list (host configuration)

export interface PageStyle {
  /** "custom": the page draws its own navigation bar; "default": the host draws one. */
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  /** Transparent popup page (the upgrade page). */
  transparent?: boolean
  disableScroll?: boolean
  onReachBottomDistance?: number
}

export interface PageEntry {
  /** Page path without a leading "/", e.g. "pages/public/first-view/index". */
  path: string
  style: PageStyle
  /** The route name of the page (the placeholder of a screen not written yet shows it). */
  name?: string
}

export interface TabBarEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface HostConfig {
  /** The display name of the app. */
  name: string
  /** The first page of the list is the entry page. */
  pages: PageEntry[]
  globalStyle: PageStyle & { maxWidth?: number; animationType?: string; animationDuration?: string }
  tabBar: {
    color: string
    selectedColor: string
    borderStyle: string
    backgroundColor: string
    height: string
    fontSize: string
    iconWidth: string
    spacing: string
    list: TabBarEntry[]
  }
}

// ---------------------------------------------------------------------------------------------
// Page stack

export interface NavigateOptions extends Callbacks<{ errMsg: string }> {
  /** "/"+page path, optionally followed by "?" and the query text. */
  url: string
  animationType?: string
  animationDuration?: number
}

export interface BackOptions extends Callbacks<{ errMsg: string }> {
  delta?: number
}

/** A page in the stack, as `getCurrentPages()` reports it. */
export interface PageInstance {
  /** Unique per opening. */
  id: number
  /** Page path without leading "/". */
  route: string
  /** The query as texts, decoded once. */
  query: Record<string, string>
  isTab: boolean
}

/**
 * Each call reports its outcome through `success`/`fail`/`complete` once the change has happened.
 * With any callback given the returned promise always resolves; without, it rejects on failure.
 */
export interface HostNavigation {
  push(options: NavigateOptions): Promise<void>
  replace(options: NavigateOptions): Promise<void>
  relaunch(options: NavigateOptions): Promise<void>
  switchTab(options: NavigateOptions): Promise<void>
  back(options?: BackOptions): Promise<void>
  getCurrentPages(): PageInstance[]
  /** Pushes past this many pages fail. */
  readonly stackLimit: number
  setNavigationBarTitle(options: { title: string }): void
  hideTabBar(options?: { animation?: boolean }): void
  showTabBar(options?: { animation?: boolean }): void
  /** Scrolls the current page. */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
}

// ---------------------------------------------------------------------------------------------
// Dialogs

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** ms, default 1500 */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: HostError) => void
}

export interface HostDialogs {
  showToast(options: ToastOptions): void
  hideToast(): void
  /** Its own slot: hiding the loading never closes a toast. */
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Several modals may be open at once; each is answered on its own. */
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Rejects with `{ errMsg: 'showActionSheet:fail cancel' }` when dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}

// ---------------------------------------------------------------------------------------------
// Event bus

export type BusHandler = (payload?: unknown) => void

export interface HostBus {
  emit(name: string, payload?: unknown): void
  on(name: string, fn: BusHandler): void
  once(name: string, fn: BusHandler): void
  /** Without `fn`: every listener of `name`. */
  off(name: string, fn?: BusHandler): void
}

// ---------------------------------------------------------------------------------------------
// Storage

/** Synchronous JSON storage. The host's own keys ("__host:...") are never listed by `keys()`. */
export interface HostStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

// ---------------------------------------------------------------------------------------------
// Network

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /**
   * GET: serialised into the query (percent-encoded; an array as one `key[]=value` pair per element;
   * null and undefined left out; a nested record as its JSON text). Otherwise a JSON body (a text is
   * sent as it is).
   */
  data?: unknown
  header?: Record<string, string>
  /** ms; default 60000 */
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  /** Parsed when the body is JSON, the text otherwise. */
  data: unknown
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** An address the image chooser handed out (blob:), or a File. */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  /** Percent 0-100. */
  onProgress?: (progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface UploadSuccess {
  statusCode: number
  /** The reply text. */
  data: string
}

export interface NetworkState {
  isConnected: boolean
  /** "wifi", "4g", "unknown", "none"... */
  networkType: string
}

export interface HostNetwork {
  /** The address the app was served from ("http://127.0.0.1:5173"); empty settings fall back to it. */
  readonly origin: string
  /** Rejects with HostError on transport failure or time-out; any status is an answer. */
  request(options: RequestOptions): Promise<RequestSuccess>
  uploadFile(options: UploadOptions): Promise<UploadSuccess>
  getNetworkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(fn: (state: NetworkState) => void): void
  offNetworkStatusChange(fn: (state: NetworkState) => void): void
}

// ---------------------------------------------------------------------------------------------
// Device

export interface SystemInfo {
  /** "android" | "ios" */
  osName: string
  platform: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface HostDevice {
  getSystemInfo(): SystemInfo
  /** 750rpx span the frame width. */
  rpx2px(rpx: number): number
  /** Size and position of a rendered element, relative to the viewport. */
  getRect(el: Element | null | undefined): Rect | null
  scrollIntoView(el: Element | null | undefined, options?: { behavior?: 'auto' | 'smooth'; block?: 'start' | 'center' | 'end' | 'nearest'; inline?: 'start' | 'center' | 'end' | 'nearest' }): void
}

// ---------------------------------------------------------------------------------------------
// Media and outside world

export interface ChosenFile {
  /** An object URL usable as `src` and as `filePath` of an upload. */
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
  maxDuration?: number
  compressed?: boolean
}

export interface HostMedia {
  /** Rejects with `{ errMsg: 'chooseImage:fail cancel' }` when the user gives up. */
  chooseImage(options?: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  chooseVideo(options?: ChooseVideoOptions): Promise<{ tempFilePath: string; duration: number; size: number; width: number; height: number; name: string }>
  previewImage(options: { urls: string[]; current?: string | number }): void
  /** A browser has no album: the picture is downloaded. */
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }>
  /** Canvas → temporary file (an object URL). */
  canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<{ tempFilePath: string }>
  setClipboardData(options: { data: string }): Promise<void>
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
  /** Opens in the system browser; false when the browser blocked it. */
  openURL(url: string): boolean
}

// ---------------------------------------------------------------------------------------------
// App services that only a phone has (stand-ins)

export interface UpgradeResult {
  result?: { code: number; message?: string }
}

export interface CacheFolderEntry {
  name: string
  isDirectory: boolean
  /** False when the entry cannot be resolved in the file system. */
  resolvable: boolean
}

export interface HostApp {
  getVersion(): Promise<{ version: string; name: string }>
  getCacheSize(): Promise<number>
  /** Clears the app's cache (never the app's storage). */
  clearCache(): Promise<void>
  /** Android: the entries of the app's cache folder. */
  listCacheEntries(): Promise<CacheFolderEntry[]>
  /** Android: deletes one entry of the cache folder (a folder with all it holds); rejects when it cannot. */
  removeCacheEntry(name: string): Promise<void>
  /** Android: request; resolves 1 granted, 0 refused once, -1 refused for ever. */
  requestPermission(name: string): Promise<number>
  /** iOS: query. */
  checkPermission(name: string): Promise<boolean>
  openAppSettings(): void
  /** The upgrade service. */
  checkUpdate(options: { interactive: boolean; query?: boolean }): Promise<UpgradeResult>
  closeSplashscreen(): void
  /** Leaves the app (the privacy prompt's "退出应用"). */
  quit(): void
}

export interface PushMessage {
  content?: string
  payload?: unknown
  title?: string
}

export interface HostPush {
  /** The vendor SDK bridge: calls are recorded; `invoke` answers fixed values. */
  invoke(method: string, ...args: unknown[]): unknown
  addEventListener(type: 'click' | 'receive', fn: (msg: PushMessage) => void): void
  removeEventListener(type: 'click' | 'receive', fn: (msg: PushMessage) => void): void
  createMessage(content: string, payload: unknown, options: { cover?: boolean; when?: number; title?: string }): void
  setBadgeNumber(n: number): void
}

// ---------------------------------------------------------------------------------------------
// Sharing to the chat app (stand-in, `src/host/share.ts`)

/** A mini-program card shared to a chat conversation. */
export interface MiniProgramShareOptions {
  title: string
  /** Full address of the card's picture. */
  imageUrl: string
  miniProgram: {
    /** The mini-program's id. */
    id: string
    /** Page path with its query, e.g. "/pages/home/shop?shopId=1". */
    path: string
    /** Version type: 0 release. */
    type: number
    /** The web address opened where the mini-program cannot be. */
    webUrl: string
  }
}

export interface HostShare {
  /**
   * No chat app in a browser: the card is recorded, then its fallback address is handed to the
   * browser's share sheet (Web Share API) or, without one, copied. Rejects when neither worked.
   */
  shareMiniProgram(options: MiniProgramShareOptions): Promise<{ errMsg: string }>
}

export interface Host {
  config: HostConfig
  nav: HostNavigation
  dialogs: HostDialogs
  bus: HostBus
  storage: HostStorage
  network: HostNetwork
  device: HostDevice
  media: HostMedia
  app: HostApp
  push: HostPush
  /**
   * Development and test builds: exposes `value` as `window.__app[name]` so that browser tests can
   * reach app objects (`$go`, the user store). Does nothing in production builds.
   */
  registerTestHook(name: string, value: unknown): void
}

// ---------------------------------------------------------------------------------------------
// Page context (src/host/lifecycle.ts)

/**
 * What a page and its components get from `usePage()`. Each page is its own scroll container, so a
 * page below the top keeps its scroll position while pages above it come and go.
 */
export interface PageContext {
  readonly instance: PageInstance
  /** The page's own scroll container (set once mounted). */
  readonly scrollEl: { readonly value: HTMLElement | null }
  /** True while the page is the one shown. */
  readonly isActive: { readonly value: boolean }
  /** Host page style from the page list. */
  readonly style: PageStyle
  /** The page's route name in the page list (its path when it has none). */
  readonly routeName?: string
}
