export { createMainEngine, type MainEngine, type MainEngineDeps, type ControlEvent } from './mainEngine'
export type { KnobHandle } from './knob-handle'
export type { MainViewMessages, StopMode } from './messages'
