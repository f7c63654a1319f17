export { createMainEngine, type MainEngineDeps } from './mainEngine'
export type { ControlEvent, MainEngine, MainViewMessages, StopMode } from '../contract'
export type { KnobHandle } from '@/components/knob/knobHandle'
