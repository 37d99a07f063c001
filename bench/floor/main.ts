// The floor app: an empty Vue 3 + Vant app whose only content is a five-item tab bar.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import FloorApp from './FloorApp.vue'

createApp(FloorApp).mount('#app')
