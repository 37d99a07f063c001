/*
 * Builds five components that render the same LoadingIndicator, each passing its own fixed kind
 * from 1 to 5 and declaring no props of its own.
 */
import { defineComponent, h } from 'vue'
import LoadingIndicator from './LoadingIndicator.vue'

const withKind = (kind: 1 | 2 | 3 | 4 | 5, name: string) => defineComponent({ name, setup: () => () => h(LoadingIndicator, { kind }) })

/** the five loading indicators of the component set */
export const Loading1 = withKind(1, 'Loading1')
export const Loading2 = withKind(2, 'Loading2')
export const Loading3 = withKind(3, 'Loading3')
export const Loading4 = withKind(4, 'Loading4')
export const Loading5 = withKind(5, 'Loading5')
