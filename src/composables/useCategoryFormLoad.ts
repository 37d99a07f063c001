import { loadCategoryForm } from '../api/venue'
import { gid, requireRight } from '../session'
import { RIGHT } from '../lib/rightCodes'
import { useRefusal } from './useRefusal'

/**
 * The load of a room category's form, a first level or a room type, for one with the settings right: the
 * shop's first levels and the record `id` names (none for a new one). A refused load, or one the server
 * failed to answer, says the server's text on the screen, toasted when there is one ('加载失败' without), so
 * that no empty form stands for the record; a lost one leaves the form empty.
 */
export function useCategoryFormLoad() {
  const { refusal, refuse } = useRefusal()

  /** the form's answer, or null where there is none to fill in */
  async function load(id: string) {
    if (!requireRight(RIGHT.settings)) return null
    const reply = await loadCategoryForm(gid(), id)
    if (reply.network) return null
    if (!reply.ok) {
      refuse(reply.message)
      return null
    }
    return reply.data
  }

  return { refusal, load }
}
