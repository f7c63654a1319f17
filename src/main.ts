/*
 * Starts the app as a side effect of loading, passing `#app`.
 */
import { startApp } from '@/app/bootstrap'

startApp('#app')
