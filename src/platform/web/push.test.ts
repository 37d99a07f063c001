/*
 * Checks the notice permission and the client id of the web push service, using the real
 * `createStorage` over an in-memory map. A second `createPush` on the same storage plays a later
 * start on the same device, which shows what outlives a single service object.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPush, type NoticeApi } from './push'
import { createStorage } from './storage'

/**
 * Each call has its own map and so acts as a new device; a missing key reads as null, as in the
 * browser's storage.
 */
function memoryStorage() {
  const backend = new Map<string, string>()
  return createStorage({
    getItem: (k: string) => backend.get(k) ?? null,
    setItem: (k: string, v: string) => void backend.set(k, v),
    removeItem: (k: string) => void backend.delete(k),
  } as unknown as globalThis.Storage)
}

describe('web notice permission', () => {
  /** a browser's Notification API whose user answers `answer` */
  function browser(answer: 'granted' | 'denied' | 'default' | 'throws', permission: NoticeApi['permission'] = 'default') {
    const api = {
      permission,
      asks: 0,
      async requestPermission() {
        api.asks++
        // Throwing leaves `permission` at `default`, as does a dismissed question, so in these
        // cases the browser's state alone would not prevent a second ask.
        if (answer === 'throws') throw new DOMException('not allowed', 'NotAllowedError')
        api.permission = answer
        return answer
      },
    }
    return api
  }

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
    ['throws', false],
  ] as const)('asks once when the user answers %s, and says %s', async (answer, granted) => {
    const api = browser(answer)
    const storage = memoryStorage()
    expect(await createPush(storage, () => api).askPermission()).toBe(granted)
    // The new service shares only the storage and the API with the first, so the single ask
    // counted below covers both.
    await createPush(storage, () => api).askPermission()
    expect(api.asks).toBe(1)
  })

  it('does not ask a browser that has decided, nor one without notices', async () => {
    // The user here would answer `denied`, so a result of true can only come from the permission
    // already granted.
    const api = browser('denied', 'granted')
    expect(await createPush(memoryStorage(), () => api).askPermission()).toBe(true)
    expect(api.asks).toBe(0)
    expect(await createPush(memoryStorage(), () => undefined).askPermission()).toBe(false)
  })
})

describe('web push client id', () => {
  it('is made without randomUUID (missing on plain-http pages) and stays the same on the device', async () => {
    // The mock throws as a call to the missing method would, so the id has to come from another
    // source.
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function')
    })
    const backend = new Map<string, string>()
    const storage = createStorage({
      getItem: (k: string) => backend.get(k) ?? null,
      setItem: (k: string, v: string) => void backend.set(k, v),
      removeItem: (k: string) => void backend.delete(k),
    } as unknown as globalThis.Storage)
    const first = await createPush(storage).getClientInfo()
    // 32 hex digits hold 16 bytes.
    expect(first?.clientid).toMatch(/^[0-9a-f]{32}$/)
    // A newly made random id would differ, so equality shows that the second service read the
    // stored one.
    expect(await createPush(storage).getClientInfo()).toEqual(first)
  })
})
