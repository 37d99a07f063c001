import type { Component } from 'vue'

/**
 * The table of lazy screens, one loader per page file. It lives in its own chunk, fetched the first
 * time a screen outside the entry script is asked for: its size grows with every page, the entry
 * script's does not.
 */
export const screens = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
