import { computed } from 'vue'
import type { ChatEngine } from '../../composables/useChat'

/** what the input bar draws */
export interface InputBarState {
  input: string
  voiceMode: boolean
  emojiOpen: boolean
  moreOpen: boolean
  recording: boolean
  emojiPages: string[][]
}

/**
 * The input bar's data and its events' handlers from a chat engine, for
 * `<ChatInputBar :bar="bar" v-on="barOn" />`; `voice` replaces the voice icon's own action.
 */
export function inputBarOf(chat: ChatEngine, own: { voice?: () => void } = {}) {
  const bar = computed<InputBarState>(() => ({
    input: chat.input.value,
    voiceMode: chat.voiceMode.value,
    emojiOpen: chat.emojiOpen.value,
    moreOpen: chat.moreOpen.value,
    recording: chat.recording.value,
    emojiPages: chat.emojiPages,
  }))
  const barOn = {
    voice: own.voice ?? (() => chat.transfor()),
    input: (text: string) => chat.setInput(text),
    focus: () => chat.clearshpw(),
    send: () => void chat.sendText(),
    emoji: () => chat.expression(),
    more: () => chat.showMore(),
    pick: (emoji: string) => chat.selemoji(emoji),
    talkStart: () => void chat.talkingStart(),
    talkEnd: () => void chat.talkingEnd(),
  }
  return { bar, barOn }
}
