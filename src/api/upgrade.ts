// The update check.
import { config } from '../config'
import { call } from './client'
import { num, str } from '../lib/parse'

/** the answer of POST /upgrade */
export interface UpgradeInfo {
  update: boolean
  /** 1 = a full package; else a resource package */
  ispackage: number
  wgtUrl: string
}

function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return !!v
}

/** POST /upgrade with the version text (a direct request) */
export function checkUpgrade(version: string) {
  return call('/upgrade', 'POST', { version }, {
    direct: true,
    success: 'unlessRefused',
    parse: (b): UpgradeInfo => ({ update: truthy(b.update), ispackage: num(b.ispackage), wgtUrl: str(b.wgtUrl) }),
  })
}

/** where a full package comes from: the store page on iOS, the package elsewhere */
export const upgradeLinks = {
  iosStore: config.iosStoreUrl,
  fullPackage: config.fullPackageUrl,
}
