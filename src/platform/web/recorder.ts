// Press-and-hold voice recording in the browser, encoded to mp3. The encoder loads on the first recording.
import type { AudioRecorder, ChosenFile } from '../types'
import { registerLocalFile } from './http'

const KBPS = 64
const BLOCK = 1152

/**
 * The total length is summed first, so the output is allocated once and `at` runs on across block
 * borders.
 */
function toInt16(chunks: Float32Array[]): Int16Array {
  const length = chunks.reduce((n, c) => n + c.length, 0)
  const out = new Int16Array(length)
  let at = 0
  for (const c of chunks) {
    for (let i = 0; i < c.length; i++) {
      // Clamping comes before scaling, since Int16Array wraps values out of range: 1.2 becomes 1
      // and then 32767. The two factors match the uneven ends of the type, so -1 gives -32768.
      const s = Math.max(-1, Math.min(1, c[i]))
      out[at++] = s < 0 ? s * 0x8000 : s * 0x7fff
    }
  }
  return out
}

/** mp3 bytes of mono samples */
export async function encodeMp3(samples: Int16Array, sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const enc = new Mp3Encoder(1, sampleRate, KBPS)
  const parts: BlobPart[] = []
  // The last block may be short: 3000 samples go in as 1152, 1152 and 696.
  for (let i = 0; i < samples.length; i += BLOCK) {
    const buf = enc.encodeBuffer(samples.subarray(i, i + BLOCK))
    if (buf.length) parts.push(new Uint8Array(buf))
  }
  // The encoder can hold back a partial frame, so without the flush the end of the recording would
  // be lost.
  const end = enc.flush()
  if (end.length) parts.push(new Uint8Array(end))
  return new Blob(parts, { type: 'audio/mpeg' })
}

export function createMp3Recorder(): AudioRecorder {
  let stream: MediaStream | null = null
  let ctx: AudioContext | null = null
  let node: ScriptProcessorNode | null = null
  let chunks: Float32Array[] = []

  function release() {
    node?.disconnect()
    stream?.getTracks().forEach((t) => t.stop())
    void ctx?.close().catch(() => undefined)
    node = null
    stream = null
    ctx = null
  }

  return {
    async start() {
      // A start while the microphone is already held keeps the running recording.
      if (stream) return true
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        ctx = new AudioContext()
        const source = ctx.createMediaStreamSource(stream)
        node = ctx.createScriptProcessor(4096, 1, 1)
        chunks = []
        // The samples are copied because the browser may reuse the event's buffer after the
        // handler returns.
        node.onaudioprocess = (e) => chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)))
        source.connect(node)
        node.connect(ctx.destination)
        // warm the encoder up while the user speaks
        void import('@breezystack/lamejs')
        return true
      } catch {
        // A step after getUserMedia can fail too; releasing here turns the microphone off again.
        release()
        return false
      }
    },
    async stop(): Promise<ChosenFile | null> {
      if (!ctx) return null
      // The rate has to be read before release() sets ctx to null.
      const rate = ctx.sampleRate
      const recorded = chunks
      release()
      chunks = []
      // Stopping before the first 4096-sample block arrives yields null, not an empty file.
      if (!recorded.length) return null
      const blob = await encodeMp3(toInt16(recorded), rate)
      const file = new File([blob], 'voice.mp3', { type: 'audio/mpeg' })
      return { path: registerLocalFile(file), size: file.size, type: file.type }
    },
    cancel() {
      release()
      chunks = []
    },
  }
}
