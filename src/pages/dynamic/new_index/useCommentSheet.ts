import { computed, ref, type Ref } from 'vue'
import type { Comment, CommentReply, Post } from '../../../api/posts'
import { useComposer } from '../../../composables/usePostActions'
import { same } from '../../../lib/codes'

/** The comment sheet of one post: its thread, a comment, an answer to a comment or to a reply. */
export function useCommentSheet(list: Readonly<Ref<Post[]>>, reload: () => Promise<unknown>) {
  const composer = useComposer()
  const { sending } = composer
  const c = composer.c
  const sheetOpen = ref(false)
  /** the sheet's post, found by its id in the list as last loaded */
  const postId = ref('')
  const sheetPost = computed(() => list.value.find((p) => same(p.id, postId.value)) ?? null)
  /** after a first accepted comment the comment's `eid` travels as empty text */
  const sentOnce = ref(false)

  async function show(post: Post) {
    postId.value = post.id
    await reload()
    sheetOpen.value = true
    composer.openComment(post.id)
  }

  function reply(comment: Comment, r?: CommentReply) {
    if (!sheetPost.value) return
    if (r) composer.answerReply(sheetPost.value.id, comment, r)
    else composer.answerComment(sheetPost.value.id, comment)
  }

  function sendMsg() {
    return composer.sendBlocking(
      'comment',
      ['uid', 'content', 'did', 'fid', 'eid'],
      async (ok) => {
        if (ok) sentOnce.value = true
        await reload()
        if (ok && sheetPost.value) composer.openComment(sheetPost.value.id)
      },
      { shape: (req) => ({ ...req, fid: '', eid: sentOnce.value ? '' : '0' }) },
    )
  }

  function sendReply() {
    return composer.sendBlocking(
      'answer',
      ['uid', 'content', 'did', 'fid', 'eid'],
      async (ok) => {
        await reload()
        if (ok && sheetPost.value) {
          composer.openComment(sheetPost.value.id)
          c.eid = ''
          c.fid = ''
        }
      },
      { shape: (req) => ({ ...req, fid: req.fid === '0' ? '' : req.fid }) },
    )
  }

  return { c, sending, sheetOpen, sheetPost, show, reply, sendMsg, sendReply }
}
