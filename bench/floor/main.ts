// The floor app: an empty Vue 3 + Vant app whose first screen is a five-item tab bar; its second tab
// opens a screen of a nav bar and a list of cells.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import FloorApp from './FloorApp.vue'

createApp(FloorApp).mount('#app')
