/*
 * Drives the update page from the version answer to a restart, with the server, the platform and
 * the timeouts replaced by test doubles. The page enables its button a second after opening, so
 * most tests go through openReady, which sets the answer, opens the page and moves the clock past
 * that wait. Each test then taps the button and reads what the fake platform recorded: toasts,
 * opened targets and install calls. Failures must lead back to the button without a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { platform } from '../../platform'
import { config } from '../../config'
import { upgradeLinks } from '../../api/upgrade'

beforeEach(() => {
  // Only the timeouts are faked; promises and other timers still run for real, which settle can
  // then wait out.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Built from the configured server base, so it counts as an address on the app's own host.
 */
const pkg = config.serverBase + '/wx/upgrade/package.wgt'

/**
 * The answer and the version must be in place before the page opens, since the page may read them
 * from then on.
 */
async function openReady(answer: unknown) {
  standIn.override('/upgrade', answer)
  fake.version = '1.0.3'
  const p = await openPage('pages/index/appUp')
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
  return p
}

const button = (p: Awaited<ReturnType<typeof openReady>>) => p.top().find('button.go')

describe('update page', () => {
  // Opens the page without openReady to see the button still disabled before the second has
  // passed.
  it('enables "立即更新" only after an answer with a package address of our own host', async () => {
    standIn.override('/upgrade', { update: true, wgtUrl: pkg })
    const p = await openPage('pages/index/appUp')
    expect(p.text()).toContain('发现新版本')
    expect(button(p).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(button(p).attributes('disabled')).toBeUndefined()
    expect(JSON.parse(fake.storage.get('bbh')!)).toBe('1.0.0')
  })

  it('refuses a package address on another host', async () => {
    const p = await openReady({ update: true, wgtUrl: 'https://elsewhere.example/p.wgt' })
    // The full wait has passed here, so it is the foreign address that keeps the button disabled.
    expect(button(p).attributes('disabled')).toBeDefined()
  })

  it('downloads with progress, installs, says "更新完成" and restarts', async () => {
    const p = await openReady({ update: true, wgtUrl: pkg })
    // The spy has no replacement, so the fake install still runs and the flow can go on to the
    // restart.
    const install = vi.spyOn(platform.app, 'install')
    await button(p).trigger('click')
    await settle(10)
    expect(install).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toContain('更新完成')
    expect(fake.opened).toContain('restart')
  })

  // The break is arranged after the page is ready, so the version check succeeds and only the
  // download or the install fails.
  it.each([
    ['a non-200 download', () => standIn.override('/upgrade/package.wgt', () => new Response('no', { status: 404 }))],
    ['a failed install', () => vi.spyOn(platform.app, 'install').mockResolvedValue(false)],
  ])('returns to the button after %s', async (_name, arrange) => {
    const p = await openReady({ update: true, wgtUrl: pkg })
    arrange()
    await button(p).trigger('click')
    await settle(10)
    expect(button(p).exists()).toBe(true)
    expect(fake.opened).not.toContain('restart')
  })

  it('shows the progress bar at 0 until the first report, follows the reports, and returns to the button when the download fails', async () => {
    const p = await openReady({ update: true, wgtUrl: pkg })
    // Both are placeholders until the mocked download starts and hands over its progress callback
    // and its reject function. The test then decides when the download reports and when it fails.
    let report: (n: number) => void = () => undefined
    let fail: (e: Error) => void = () => undefined
    vi.spyOn(platform.files, 'download').mockImplementation((_url, opts) => {
      report = (n) => opts.onProgress?.(n)
      return new Promise((_res, rej) => (fail = rej))
    })
    await button(p).trigger('click')
    expect(button(p).exists()).toBe(false)
    expect(p.text()).toContain('正在下载，请稍后...')
    // Read before any report, so 0 is the starting value; the later report(40) must turn into 40%.
    expect(p.top().find('[role="progressbar"]').attributes('aria-valuenow')).toBe('0')
    report(40)
    await settle()
    expect(p.text()).toContain('40%')
    fail(new Error('network'))
    await settle()
    expect(button(p).exists()).toBe(true)
    expect(fake.opened).not.toContain('restart')
  })

  it('a full package opens the package link instead of downloading', async () => {
    // upgradeLinks is one object shared by the whole module, so it is copied here and restored in
    // the finally block even when an expectation fails.
    const saved = { ...upgradeLinks }
    upgradeLinks.fullPackage = 'https://example.invalid/app.apk'
    try {
      const p = await openReady({ update: true, ispackage: 1 })
      await button(p).trigger('click')
      expect(p.text()).not.toContain('正在下载')
      expect(fake.opened).toContain('https://example.invalid/app.apk')
    } finally {
      Object.assign(upgradeLinks, saved)
    }
  })

  it('says "暂无可用的安装包" for a full package without an address, and keeps its button', async () => {
    upgradeLinks.fullPackage = ''
    const p = await openReady({ update: true, ispackage: 1 })
    // Two taps must give two toasts, which proves the first one left the button working.
    await button(p).trigger('click')
    await button(p).trigger('click')
    expect(fake.toasts).toEqual(['暂无可用的安装包', '暂无可用的安装包'])
    expect(button(p).attributes('disabled')).toBeUndefined()
    expect(p.text()).not.toContain('正在下载')
  })
})
