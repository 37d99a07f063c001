/*
 * Picks, previews and saves media and plays or records sound with browser elements. Picked files
 * are registered as local paths, so one path serves for showing and for uploading. Each audio
 * service keeps a single current sound, and recorders come from a module-wide factory that can be
 * replaced.
 */
import type { AudioService, ChosenFile, MediaService, UiService } from '../types'
import { registerLocalFile } from './http'
import { createMp3Recorder } from './recorder'

/**
 * Cancelling resolves with an empty list, so callers need no separate case. Browsers open the
 * picker only in response to a user's action, so this has to run close to the tap.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.onchange = () => resolve(Array.from(input.files ?? []))
    input.oncancel = () => resolve([])
    input.click()
  })
}

function imageSize(src: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => resolve(null)
    img.src = src
  })
}

async function toChosen(file: File): Promise<ChosenFile> {
  const path = registerLocalFile(file)
  // Only images are measured; a video, or an image that cannot be decoded, has undefined width and
  // height.
  const size = file.type.startsWith('image/') ? await imageSize(path) : null
  return { path, size: file.size, type: file.type, width: size?.width, height: size?.height }
}

export function createMedia(ui: Pick<UiService, 'actionSheet'>): MediaService {
  return {
    async chooseImage(opts) {
      // The camera is forced only when it is the sole source; `['album', 'camera']` leaves the
      // choice to the browser's picker.
      const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const files = await pickFiles('image/*', opts.count > 1, camera)
      // The input can allow several files but not limit their number: with a count of 3 and five
      // picked, the first three are kept, in order.
      return Promise.all(files.slice(0, opts.count).map(toChosen))
    },
    async chooseVideo(opts) {
      const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const [file] = await pickFiles('video/*', false, camera)
      return file ? toChosen(file) : null
    },
    getImageInfo: imageSize,
    previewImage(urls, current = 0, actions) {
      // Follows the swipes, so that an action runs on the picture on screen and not on the one the
      // preview opened with.
      let shown = current
      const onLongPress = actions?.length
        ? async () => {
            const picked = await ui.actionSheet(actions.map((a) => a.name))
            // A cancelled sheet gives -1, which must not be used as an index.
            if (picked >= 0) actions[picked].run(urls[shown])
          }
        : undefined
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
        // the kit's preview passes `onLongPress` on to its component
        m.showImagePreview({ images: urls, startPosition: current, onChange: (i: number) => (shown = i), onLongPress } as Parameters<typeof m.showImagePreview>[0]),
      )
    },
    async saveImageToAlbum(src) {
      const a = document.createElement('a')
      a.href = src
      // `/uploads/9.png` is offered as `9.png`; an address ending in a slash falls back to
      // `image`.
      a.download = src.split('/').pop() || 'image'
      a.click()
      return true
    },
  }
}

export function createAudio(): AudioService {
  let current: HTMLAudioElement | null = null
  return {
    // the mp3 recorder; its encoder loads only when a chat records
    createRecorder: () => recorderFactory(),
    player: {
      play(src, onEnd) {
        // Pausing fires no `ended` event, so a sound cut off while playing does not report its
        // end.
        current?.pause()
        current = new Audio(src)
        current.onended = () => onEnd?.()
        // A refused or failed start also runs `onEnd`, so a caller showing a playing state is not
        // left waiting.
        void current.play().catch(() => onEnd?.())
      },
      stop() {
        current?.pause()
        current = null
      },
    },
  }
}

/**
 * `createRecorder` reads this at each call, so a replacement also counts for audio services
 * created earlier, but not for recorders already handed out.
 */
let recorderFactory: AudioService['createRecorder'] = createMp3Recorder

export function setRecorderFactory(f: AudioService['createRecorder']): void {
  recorderFactory = f
}
