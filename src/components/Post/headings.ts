import type { CommentReply } from '../../api/posts'

/** a reply answers another reply's author (`fid` not 0); else the comment itself */
export const repliedTo = (r: Pick<CommentReply, 'fid'>) => r.fid !== '' && r.fid !== '0'

/** on the detail the thread test reads `eid` against "0" */
export const inThread = (r: Pick<CommentReply, 'eid'>) => r.eid !== '' && r.eid !== '0'

/** the name a reply answered: the replier it names, or the comment's author */
export const answeredName = (r: Pick<CommentReply, 'fid' | 'ename' | 'eename'>) => (repliedTo(r) ? r.ename : r.eename)
