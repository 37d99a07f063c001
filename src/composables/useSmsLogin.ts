import { onBeforeUnmount, ref } from 'vue'
import { platform } from '../platform'
import { onUnload } from '../runtime'
import { KEYS, rememberAccount, storeRole, uid as storedUid, write } from '../session'
import { storeLoginTokens } from '../request'
import { postLoginPushClient, sendSmsCode } from '../api/auth'
import { isPhoneNumber } from '../lib/login'
import type { Rec } from '../lib/parse'

const CODE_SECONDS = 60

const toast = (m: string) => platform.ui.toast(m, { icon: 'none' })

/**
 * The phone and code fields of the three login pages (login, hall board login, phone binding):
 * the SMS code button with its 60-second countdown, the field checks before a login, and the
 * session a successful login leaves.
 */
export function useSmsLogin() {
  const mobile = ref('')
  const code = ref('')
  const smsbtn = ref({ text: '获取验证码', status: false, codeTime: CODE_SECONDS })
  let timer: ReturnType<typeof setInterval> | null = null
  /** a code request is out: further taps wait for its answer */
  let sending = false

  function stopTimer() {
    if (timer) clearInterval(timer)
    timer = null
  }
  onUnload(stopTimer)
  onBeforeUnmount(stopTimer)

  function startCountdown() {
    smsbtn.value.status = true
    stopTimer()
    timer = setInterval(() => {
      smsbtn.value.codeTime -= 1
      if (smsbtn.value.codeTime < 1) {
        stopTimer()
        smsbtn.value = { text: '重新获取', status: false, codeTime: CODE_SECONDS }
        return
      }
      smsbtn.value.text = smsbtn.value.codeTime + 'S'
    }, 1000)
  }

  /** the code button: phone rule, one code per countdown, POST /send */
  async function getCode(): Promise<void> {
    if (!isPhoneNumber(mobile.value)) return toast('请输入正确手机号码')
    if (smsbtn.value.status) return toast('别着急！短信已经发送了~')
    if (sending) return
    sending = true
    platform.ui.showLoading('验证码发送中')
    let sent = false
    try {
      sent = (await sendSmsCode(mobile.value)).ok
    } finally {
      platform.ui.hideLoading()
      sending = false
    }
    if (!sent) return toast('请稍后重试')
    startCountdown()
  }

  /** the checks every login makes first; false after its toast */
  function fieldsReady(): boolean {
    if (!isPhoneNumber(mobile.value)) return toast('请输入正确手机号码'), false
    if (code.value === '') return toast('请输入验证码'), false
    return true
  }

  return { mobile, code, smsbtn, getCode, fieldsReady }
}

export interface SessionAnswer {
  uid: string
  gid: string
  /** right codes joined by "," */
  role: string
  vipid: string
}

/** The session a login leaves: its tokens, the device's account list, `logined`, `uid`, `gid`, `role`, `vipid`. */
export function storeLoginSession(answer: SessionAnswer, body: Rec): void {
  storeLoginTokens(body)
  rememberAccount(answer.uid)
  write(KEYS.logined, 1)
  write(KEYS.uid, answer.uid)
  write(KEYS.gid, answer.gid)
  storeRole(answer.role)
  write(KEYS.vipid, answer.vipid)
}

/**
 * The session the outside-provider login leaves. An account with a phone (`perfect` 1) is logged in:
 * its tokens, `logined`, `uid`, `gid`, `role` and `vipid`. An account that binds a phone first holds
 * its tokens alone, which the binding needs: nobody counts as logged in until it binds, and no
 * other user's keys stay beside those tokens.
 */
export function storeOutsideSession(answer: SessionAnswer & { perfect: string }, body: Rec): void {
  storeLoginTokens(body)
  const bound = answer.perfect === '1'
  write(KEYS.logined, bound ? 1 : 0)
  write(KEYS.uid, bound ? answer.uid : '')
  write(KEYS.gid, bound ? answer.gid : '')
  storeRole(bound ? answer.role : '')
  write(KEYS.vipid, bound ? answer.vipid : '')
}

/** Tells the server this device's push client id for the user now logged in; runs on its own. */
export async function tellPushClient(): Promise<void> {
  const info = await platform.push.getClientInfo()
  if (!info) return
  write(KEYS.cid, info.clientid)
  await postLoginPushClient(storedUid(), info.clientid)
}
