import { platform, type ChosenFile } from '../platform'
import { uploadFile, uploadRefusal, type UploadResult } from '../api/files'
import { isStoredPath } from '../lib/paths'
import { useBusy } from './useBusy'

export type PictureUpload = { path: string } | 'cancelled' | 'failed'

/**
 * Chooses one picture and uploads it, one tap until it is done. An answer whose `pathname` is not
 * a stored path counts as a failed upload; `reason` gives the last failure's text to show. A chosen
 * file that `accept` turns down is not uploaded and counts as cancelled (`accept` says why).
 */
export function usePictureUpload(sourceType: ('album' | 'camera')[], opts: { accept?: (file: ChosenFile) => boolean } = {}) {
  const { busy, run } = useBusy()
  let refused: UploadResult | null = null
  async function pick(uid: string): Promise<PictureUpload> {
    const r = await run(async (): Promise<PictureUpload> => {
      const [file] = await platform.media.chooseImage({ count: 1, sourceType })
      if (!file || (opts.accept && !opts.accept(file))) return 'cancelled'
      const up = await uploadFile(file.path, uid)
      refused = up
      return up && up.status === 1 && isStoredPath(up.pathname) ? { path: up.pathname } : 'failed'
    })
    return r ?? 'cancelled'
  }
  /** the last failed upload's text: the server's reason, else the screen's own `fallback` */
  const reason = (fallback: string) => uploadRefusal(refused?.status === 1 ? null : refused, fallback)
  return { busy, pick, reason }
}
