import { startup } from './startup'
import { createWebPlatform } from './platform/web'

void startup(createWebPlatform(), '#app')
