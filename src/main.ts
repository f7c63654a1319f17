/*
 * Hands the selector `#app` to `startApp` as soon as the module loads.
 */
import { startApp } from './bootstrap'

startApp('#app')
