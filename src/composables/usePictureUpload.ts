import { platform } from '../platform'
import { uploadFile } from '../api/files'
import { isStoredPath } from '../lib/paths'
import { useBusy } from './useBusy'

export type PictureUpload = { path: string } | 'cancelled' | 'failed'

/**
 * Chooses one picture and uploads it, one tap until it is done. An answer whose `pathname` is not
 * a stored path counts as a failed upload.
 */
export function usePictureUpload(sourceType: ('album' | 'camera')[]) {
  const { busy, run } = useBusy()
  async function pick(uid: string): Promise<PictureUpload> {
    const r = await run(async (): Promise<PictureUpload> => {
      const [file] = await platform.media.chooseImage({ count: 1, sourceType })
      if (!file) return 'cancelled'
      const up = await uploadFile(file.path, uid)
      return up && up.status === 1 && isStoredPath(up.pathname) ? { path: up.pathname } : 'failed'
    })
    return r ?? 'cancelled'
  }
  return { busy, pick }
}
