/*
 * Wraps the browser's WebSocket in a task object whose handlers are added as listeners, so a later
 * handler does not replace an earlier one.
 */
import type { SocketClient, SocketTask } from '../types'

export function createSocketClient(): SocketClient {
  return {
    connect(url, opts): SocketTask {
      const ws = new WebSocket(url)
      // An attempt still connecting after opts.timeout milliseconds is closed, which reaches the
      // caller through onClose. Opening or closing earlier clears the timer.
      const timer = setTimeout(() => {
        if (ws.readyState === WebSocket.CONNECTING) ws.close()
      }, opts.timeout)
      ws.addEventListener('open', () => clearTimeout(timer))
      ws.addEventListener('close', () => clearTimeout(timer))
      return {
        get isOpen() {
          return ws.readyState === WebSocket.OPEN
        },
        send(data) {
          // Failure is reported as a rejected promise, not a throw. A resolved one means the
          // browser accepted the data, not that it arrived.
          if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('socket not open'))
          try {
            ws.send(data)
            return Promise.resolve()
          } catch (e) {
            return Promise.reject(e)
          }
        },
        close() {
          ws.close()
        },
        onOpen(fn) {
          ws.addEventListener('open', () => fn())
        },
        onMessage(fn) {
          ws.addEventListener('message', (e) => fn(String(e.data)))
        },
        onClose(fn) {
          ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason }))
        },
        onError(fn) {
          ws.addEventListener('error', (e) => fn(e))
        },
      }
    },
  }
}
