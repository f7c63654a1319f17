export { createMainEngine, type MainEngine, type MainEngineDeps, type ControlEvent } from './mainEngine'
export type { KnobHandle } from '@/components/knob/knobHandle'
export type { MainViewMessages, StopMode } from '../contract'
