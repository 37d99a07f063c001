// The first bytes of files the stand-in accepts, for tests that upload.

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
/** an mp3 starting with its ID3 tag */
export const MP3_BYTES = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0])

/** a picture file; `extra` bytes after the header tell several apart by their stored size */
export function pngFile(name = 'a.png', type = 'image/png', extra = 0): File {
  return new File([PNG_BYTES, new Uint8Array(extra)], name, { type })
}

export function mp3File(name = 'voice.mp3', type = 'audio/mpeg'): File {
  return new File([MP3_BYTES], name, { type })
}
