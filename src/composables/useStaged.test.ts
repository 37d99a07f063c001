/*
 * Drives one list through filling, growing, emptying and refilling, and looks at the shown rows
 * after every step. `nextTick` lets the watcher set its limit before a look.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useStaged } from './useStaged'

/**
 * Two timer turns after the frame callback leave room for the promise callback that lifts the
 * limit to run first.
 */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done))))

describe('useStaged', () => {
  it('draws the first rows of a list that fills, every row a frame later, and later changes at once', async () => {
    const items = ref<number[]>([])
    const shown = useStaged(() => items.value, 2)
    expect(shown.value).toEqual([])
    items.value = [1, 2, 3, 4, 5]
    await nextTick()
    expect(shown.value).toEqual([1, 2])
    await frame()
    expect(shown.value).toEqual([1, 2, 3, 4, 5])
    // a next page, or a reload of a filled list: no second staging
    items.value = [1, 2, 3, 4, 5, 6, 7]
    await nextTick()
    expect(shown.value).toHaveLength(7)
    // emptied and filled again: staged again
    items.value = []
    await nextTick()
    items.value = [9, 8, 7]
    await nextTick()
    expect(shown.value).toEqual([9, 8])
    await frame()
    expect(shown.value).toEqual([9, 8, 7])
  })
})
