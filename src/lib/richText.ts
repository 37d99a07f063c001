import DOMPurify from 'dompurify'

/** a picture address that may stay: http(s), protocol-relative or a path of the server */
const PICTURE_SRC = /^(?:https?:\/\/|\/)/i

// pictures come only from web addresses: data, blob, file and other schemes go (the kit would keep data pictures)
DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'src' && !PICTURE_SRC.test(data.attrValue.trim())) data.keepAttr = false
})

/** server rich text made safe for `v-html`: no script, style, event attributes, script links or foreign pictures */
export function cleanRichText(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
