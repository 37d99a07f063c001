import { computed, ref, watch, type ComputedRef } from 'vue'
import { painted } from '../lib/tasks'
import { trackLoading } from '../runtime'

/**
 * A long list drawn in two steps when it first fills: the rows that cover the screen in the first
 * frame, the others in the frame after it. The screen shows its content a frame sooner; the rows
 * below the fold follow before anyone can scroll to them. Later changes of a filled list are drawn
 * at once.
 */
export function useStaged<T>(items: () => readonly T[], first: number): ComputedRef<readonly T[]> {
  const limit = ref(Number.POSITIVE_INFINITY)
  let filled = 0
  watch(
    () => items().length > 0,
    (some) => {
      if (!some) return
      const mine = ++filled
      limit.value = first
      // the rest is a part of the page still to come: waiting for the runtime to be idle includes it
      void trackLoading(painted()).then(() => {
        if (mine === filled) limit.value = Number.POSITIVE_INFINITY
      })
    },
    { immediate: true },
  )
  return computed(() => {
    const all = items()
    return all.length > limit.value ? all.slice(0, limit.value) : all
  })
}
