import { describe, expect, it, vi } from 'vitest'
import { createPush } from './push'
import { createStorage } from './storage'

describe('web push client id', () => {
  it('is made without randomUUID (missing on plain-http pages) and stays the same on the device', async () => {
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
    expect(first?.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(await createPush(storage).getClientInfo()).toEqual(first)
  })
})
