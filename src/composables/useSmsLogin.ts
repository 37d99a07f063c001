import { onBeforeUnmount, ref } from 'vue'
import { platform } from '../platform'
import { toast } from './replyFeedback'
import { onUnload } from '../runtime'
import { KEYS, rememberAccount, storeRole, uid as storedUid, write } from '../session'
import { storeLoginTokens } from '../request'
import { sendSmsCode } from '../api/auth'
import { postPushClient } from '../api/app'
import { isPhoneNumber } from '../lib/login'
import type { Rec } from '../lib/parse'
import { createElapsedClock, type Elapsed } from '../lib/elapsedClock'
import { useBusy } from './useBusy'

const CODE_SECONDS = 60

/**
 * The phone and code fields of the three login pages (login, hall board login, phone binding):
 * the SMS code button with its 60-second countdown, the field checks before a login, and the
 * session a successful login leaves.
 */
export function useSmsLogin() {
  const mobile = ref('')
  const code = ref('')
  const smsbtn = ref({ text: '获取验证码', status: false, codeTime: CODE_SECONDS })
  /** a code request is out: further taps wait for its answer */
  const sending = useBusy()

  // counted from the moment the code was sent against the wall clock, so a throttled or hidden
  // page shows the right second when it next runs; the label keeps its text for the first second
  let countdown: ReturnType<typeof createElapsedClock> | null = null
  function showLeft(t: Elapsed) {
    const left = CODE_SECONDS - (t.hour * 3600 + t.minute * 60 + t.second)
    if (left === CODE_SECONDS) return
    if (left >= 1) {
      smsbtn.value = { text: left + 'S', status: true, codeTime: left }
      return
    }
    stopCountdown()
    smsbtn.value = { text: '重新获取', status: false, codeTime: CODE_SECONDS }
  }
  function stopCountdown() {
    countdown?.stop()
    countdown = null
  }
  onUnload(stopCountdown)
  onBeforeUnmount(stopCountdown)

  /** the code button: phone rule, one code per countdown, POST /send */
  async function getCode(): Promise<void> {
    if (!isPhoneNumber(mobile.value)) return toast('请输入正确手机号码')
    if (smsbtn.value.status) return toast('别着急！短信已经发送了~')
    await sending.run(async () => {
      platform.ui.showLoading('验证码发送中')
      let sent = false
      try {
        sent = (await sendSmsCode(mobile.value)).ok
      } finally {
        platform.ui.hideLoading()
      }
      if (!sent) return toast('请稍后重试')
      smsbtn.value.status = true
      stopCountdown()
      countdown = createElapsedClock(showLeft)
      countdown.start({ hour: 0, minute: 0, second: 0 })
    })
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
 * its tokens, the device's account list, `logined`, `uid`, `gid`, `role` and `vipid`. An account that binds a phone first holds
 * its tokens alone, which the binding needs: nobody counts as logged in until it binds, and no
 * other user's keys stay beside those tokens.
 */
export function storeOutsideSession(answer: SessionAnswer & { perfect: string }, body: Rec): void {
  storeLoginTokens(body)
  const bound = answer.perfect === '1'
  // a logged-in account joins the device's account list, as after the SMS login
  if (bound) rememberAccount(answer.uid)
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
  await postPushClient(storedUid(), info.clientid, { direct: false })
}
