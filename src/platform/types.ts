// One interface per device or browser service. Pages and modules reach the outside world only
// through these; `web/` holds the browser implementations, test/ a fake.

export type Method = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: Method
  header: Record<string, string>
  /** already encoded body (form text); GET calls carry their data in `url` */
  body?: string
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** parsed JSON when the body is JSON, else the raw text */
  data: unknown
}

export interface HttpClient {
  /** resolves with any HTTP answer; rejects only when no answer arrives (network, time-out) */
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  header: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface FileTransfer {
  /** multipart upload of one local file; resolves with the answer text */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  /** download with progress; resolves with a local path usable as a file source */
  download(url: string, opts: { timeout: number; onProgress?: (percent: number) => void }): Promise<{ statusCode: number; tempFilePath: string }>
}

export interface Storage {
  /** the stored value, or empty text for a key never written */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface SocketTask {
  send(data: string): Promise<void>
  close(): void
  /** true while the connection is open */
  readonly isOpen: boolean
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (info: { code: number; reason: string }) => void): void
  onError(fn: (err: unknown) => void): void
}

export interface SocketClient {
  connect(url: string, opts: { timeout: number }): SocketTask
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushService {
  /** the device's push client id, or null when the service gives none */
  getClientInfo(): Promise<{ clientid: string } | null>
  /** received (`receive`) and tapped (`click`) messages */
  onMessage(fn: (kind: 'receive' | 'click', msg: PushMessage) => void): void
  /** shows a local notice; tapping it reports a `click` with the same payload */
  createLocalNotice(msg: PushMessage): void
  /** asks the user, once per device, whether notices may show; true when they may (never throws) */
  askPermission(): Promise<boolean>
}

export interface AddressDetails {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface LocationFix {
  latitude: number
  longitude: number
  address?: AddressDetails
}

export interface LocationService {
  /** current position in GCJ-02 with reverse geocoding; null when refused or unavailable */
  getLocation(opts: { geocode: boolean }): Promise<LocationFix | null>
}

export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapService {
  /** lets the user choose a place; null when cancelled */
  chooseLocation(near?: { latitude: number; longitude: number }): Promise<PickedPlace | null>
  openLocation(place: { latitude: number; longitude: number; name?: string; address?: string }): void
}

export interface ChosenFile {
  path: string
  size: number
  type: string
  width?: number
  height?: number
}

export interface PreviewAction {
  name: string
  run(url: string): void
}

export interface MediaService {
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[]>
  chooseVideo(opts: { sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile | null>
  getImageInfo(src: string): Promise<{ width: number; height: number } | null>
  /** full-screen preview; a long press offers the given actions, which run with the picture shown */
  previewImage(urls: string[], current?: number, actions?: PreviewAction[]): void
  saveImageToAlbum(src: string): Promise<boolean>
}

export interface AudioRecorder {
  start(): Promise<boolean>
  /** stops and resolves with the recorded file (mp3) */
  stop(): Promise<ChosenFile | null>
  cancel(): void
}

export interface AudioPlayer {
  play(src: string, onEnd?: () => void): void
  stop(): void
}

export interface AudioService {
  createRecorder(): AudioRecorder
  player: AudioPlayer
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  platform: string
}

export interface AppRuntime {
  /** the app's resource version */
  version(): string
  /** installs a downloaded resource package; resolves true on success */
  install(path: string): Promise<boolean>
  /** starts the app again at its entry page */
  restart(): void
  /** opens an outside address (a store page, a package) */
  openUrl(url: string): void
  /** the app goes to / returns from the background */
  onForeground(fn: (visible: boolean) => void): void
  /** leaves the app (the system back on a tab page) */
  exit(): void
}

export interface HistoryService {
  /** the address the app was opened with, after "#/" */
  initialHash(): string
  /** shows the top page's address */
  setHash(hash: string): void
  /** the system back action; the handler returns false to let it leave the app */
  onBack(fn: () => boolean): void
  /** entries of the browser's history, those an embedded page added included */
  length(): number
  /** steps back over n entries an embedded page added, without a back action of the app */
  skip(n: number): void
  /** an address typed or followed while the app runs (after "#/"), to open over the current pages */
  onAddress(fn: (hash: string) => void): void
}

/** What the outside provider hands over after its login: its one-time proof and the user's information there. */
export interface OutsideAccount {
  /** the one-time code of this login: the server's only proof of who logged in */
  code: string
  /** avatar address */
  avatar: string
  nickname: string
  /** the provider's gender value */
  gender: string
  openid: string
  unionId: string
}

export interface OutsideLogin {
  /** whether a provider exists on this platform */
  available(): boolean
  /** the provider's login; null when the user gives it up */
  login(): Promise<OutsideAccount | null>
}

export interface ActionSheetOption {
  name: string
  color?: string
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface PromptOptions {
  title: string
  placeholder?: string
  /** the longest text the field takes, in characters */
  maxlength?: number
  /** runs on confirm with the typed text; the dialog stays open, as typed, until it resolves true */
  onConfirm?: (text: string) => Promise<boolean> | boolean
}

export interface UiService {
  /** `mask`: touches wait while the toast shows */
  toast(message: string, opts?: { icon?: 'none' | 'success' | 'fail'; duration?: number; mask?: boolean }): void
  /** resolves true on confirm, false on cancel */
  modal(opts: ModalOptions): Promise<boolean>
  showLoading(message?: string): void
  hideLoading(): void
  /** an input dialog: resolves with the text entered (empty text too), or null when cancelled */
  prompt(opts: PromptOptions): Promise<string | null>
  /** resolves with the chosen index, or -1 when cancelled */
  actionSheet(options: (string | ActionSheetOption)[], opts?: { title?: string }): Promise<number>
}

export interface Clipboard {
  read(): Promise<string>
  write(text: string): Promise<boolean>
}

export interface Platform {
  http: HttpClient
  files: FileTransfer
  storage: Storage
  socket: SocketClient
  push: PushService
  location: LocationService
  map: MapService
  media: MediaService
  audio: AudioService
  system: { info(): SystemInfo }
  app: AppRuntime
  history: HistoryService
  outsideLogin: OutsideLogin
  ui: UiService
  clipboard: Clipboard
  phone: { call(number: string): void }
  vibrate: { long(): void }
}
