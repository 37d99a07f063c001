import { reactive, ref } from 'vue'
import { platform } from '../platform'
import { uid as storedUid } from '../session'
import { same } from '../lib/codes'
import { addComment, followUser, giveGift, likePost, loadGiftBalance, unfollowUser, type Comment, type CommentRequest, type CommentReply } from '../api/posts'
import { useBusy } from './useBusy'

/** the like request's `tid`: 2 takes a like back, 1 likes (a post without `islike` is not liked) */
export const likeTid = (islike: unknown): 1 | 2 => (same(islike, 1) ? 2 : 1)

/**
 * The post operations every post screen shares: like, follow / unfollow, and the gift overlay.
 * `reload` loads the screen's content again (a paged list: its pages 1 to the current one).
 */
export function usePostActions(reload: () => Promise<unknown>) {
  const liking = useBusy()
  const following = useBusy()

  /** one tap until the reload after it has answered; the server's text shows whatever it says */
  function like(post: { id: string; islike: string }) {
    return liking.run(async () => {
      const r = await likePost(storedUid(), post.id, likeTid(post.islike))
      if (r.network) return
      if (r.message) platform.ui.toast(r.message, { icon: 'none', duration: 2000 })
      await reload()
    })
  }

  /** follows the author, or unfollows when `isfollow` is 1; `selfCheck` refuses oneself locally */
  function follow(author: string, isfollow: string, opts: { selfCheck: boolean; unfollow?: boolean } = { selfCheck: true }) {
    const me = storedUid()
    if (opts.selfCheck && same(author, me)) {
      platform.ui.toast('不能关注自己', { icon: 'none' })
      return Promise.resolve()
    }
    return following.run(async () => {
      if (same(isfollow, 1)) {
        if (opts.unfollow === false) return
        const r = await unfollowUser(me, author)
        if (!r.ok) return
        platform.ui.toast('已取消关注', { icon: 'none', duration: 2000 })
      } else {
        const r = await followUser(me, author)
        if (!r.ok) return
        platform.ui.toast(r.message, { icon: 'none', duration: 2000 })
      }
      await reload()
    })
  }

  return { like, follow, liking: liking.busy, following: following.busy }
}

export type Bar = '' | 'comment' | 'answer'

/** The comment composer: the target post, the thread and answered user, the texts and the bar shown. */
export function useComposer() {
  const c = reactive({ did: '', eid: '0', fid: '0', text: '', answer: '', bar: '' as Bar, name: '', focus: 0 })
  const sending = useBusy()

  function openComment(did: string, opts: { clear?: boolean } = {}) {
    Object.assign(c, { did, eid: '0', fid: '0', bar: 'comment', focus: c.focus + 1 })
    if (opts.clear) c.text = ''
  }

  /** answers a top-level comment itself */
  function answerComment(did: string, comment: Comment, opts: { clear?: boolean } = {}) {
    Object.assign(c, { did, eid: comment.id, fid: '0', bar: 'answer', name: comment.nickname, focus: c.focus + 1 })
    if (opts.clear) c.answer = ''
  }

  /** answers a reply: inside the same comment's thread, to the reply's author */
  function answerReply(did: string, comment: Comment, reply: CommentReply, opts: { clear?: boolean } = {}) {
    Object.assign(c, { did, eid: comment.id, fid: reply.uid, bar: 'answer', name: reply.nickname, focus: c.focus + 1 })
    if (opts.clear) c.answer = ''
  }

  function hide() {
    c.bar = ''
  }

  function request(kind: 'comment' | 'answer'): CommentRequest {
    return { uid: storedUid(), did: c.did, eid: kind === 'comment' ? '0' : c.eid, fid: kind === 'comment' ? '0' : c.fid, content: kind === 'comment' ? c.text : c.answer }
  }

  /**
   * the feed's and a user's posts' send: the text as typed (also empty), no indicator; accepted:
   * the bars hide, the server's text shows and the list reloads; refused: the bar and text stay
   */
  function sendPlain(kind: 'comment' | 'answer', reload: () => Promise<unknown>) {
    return sending.run(async () => {
      const r = await addComment(request(kind), ['uid', 'fid', 'eid', 'did', 'content'])
      if (!r.ok) return
      c.bar = ''
      platform.ui.toast(r.message, { icon: 'none', duration: 2000 })
      await reload()
    })
  }

  /**
   * the post detail's and the pager's send: an empty text is refused here; a blocking indicator
   * ("发布中" / "回复中") that closes on every path; accepted: the success toast, the text cleared
   */
  function sendBlocking(
    kind: 'comment' | 'answer',
    order: (keyof CommentRequest)[],
    after: (ok: boolean) => Promise<unknown>,
    opts: { hideBar?: boolean; shape?: (req: CommentRequest) => CommentRequest } = {},
  ) {
    const text = kind === 'comment' ? c.text : c.answer
    if (text.trim() === '') {
      platform.ui.toast(kind === 'comment' ? '请输入留言内容' : '请输入回复内容', { icon: 'none', duration: 2000 })
      return after(false)
    }
    return sending.run(async () => {
      if (opts.hideBar) c.bar = ''
      platform.ui.showLoading(kind === 'comment' ? '发布中' : '回复中')
      let ok = false
      try {
        const req = request(kind)
        const r = await addComment(opts.shape ? opts.shape(req) : req, order)
        ok = r.ok
      } finally {
        platform.ui.hideLoading()
      }
      if (ok) {
        platform.ui.toast(kind === 'comment' ? '评论成功' : '回复成功', { icon: 'success', duration: 2000 })
        if (kind === 'comment') c.text = ''
        else c.answer = ''
      }
      await after(ok)
    })
  }

  return { c, openComment, answerComment, answerReply, hide, sendPlain, sendBlocking, sending: sending.busy }
}

/** The gift overlay: the balance, the receiver, one gift at a time. */
export function useGift() {
  const open = ref(false)
  const balance = ref('')
  const receiver = ref('')
  const giving = useBusy()

  async function gift(author: string) {
    const r = await loadGiftBalance(storedUid())
    if (r.network || r.data === null) return
    balance.value = r.data
    receiver.value = author
    open.value = true
  }

  function give(n: number) {
    return giving.run(async () => {
      const r = await giveGift(storedUid(), receiver.value, n)
      if (r.network) return
      if (r.ok) open.value = false
      if (r.message) platform.ui.toast(r.message, { icon: 'none' })
    })
  }

  return { open, balance, receiver, gift, give, giving: giving.busy }
}
