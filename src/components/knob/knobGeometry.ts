/**
 * Pure geometry of the tempo knob, in the knob's own units (the SVG scales them to its size).
 * Angles are degrees from 9 o'clock, growing clockwise: 12 o'clock is 90, 3 o'clock 180.
 */
import { BPM_MAX, BPM_MIN } from '@/metronome/tempo'

export const KNOB_MIN = BPM_MIN
export const KNOB_MAX = BPM_MAX
export const KNOB_STEP = 1
export const KNOB_DEFAULT = 120

/** Outer radius and width of the ring; the round handle is 14 larger than the width. */
export const RING_RADIUS = 120
export const RING_WIDTH = 18
export const HANDLE_SIZE = RING_WIDTH + 14

/** The ring's centre line, where the handle and the strokes sit. */
export const TRACK_RADIUS = RING_RADIUS - RING_WIDTH / 2
/** The handle sticks out past the ring, so the drawing box is sized by it. */
export const VIEW_SIZE = 2 * (TRACK_RADIUS + HANDLE_SIZE / 2)
export const CENTRE = VIEW_SIZE / 2

/** A drag ignores positions further than this from the handle (no jump across 9 o'clock). */
export const DRAG_LIMIT = 90

export interface Point {
  x: number
  y: number
}

/** Angle of a point (knob units, y downwards) around the centre, in [0, 360). */
export function angleAt(p: Point): number {
  const deg = (Math.atan2(CENTRE - p.y, CENTRE - p.x) * 180) / Math.PI
  // Trim float noise so an exact 12 o'clock is 90, not 89.99999999.
  const trimmed = Math.round(deg * 1e9) / 1e9
  const a = trimmed < 0 ? trimmed + 360 : trimmed
  return a >= 360 ? 0 : a
}

export function distanceFromCentre(p: Point): number {
  return Math.hypot(p.x - CENTRE, p.y - CENTRE)
}

/** The value for an angle: 10 + 350·a/360, rounded half up, held within range. */
export function valueAtAngle(angle: number): number {
  const span = KNOB_MAX - KNOB_MIN
  return clamp(Math.floor(KNOB_MIN + (span * angle) / 360 + 0.5))
}

/** The handle's angle for a shown value: 0 at the minimum, 360 at the maximum. */
export function angleOfValue(value: number): number {
  return ((clamp(value) - KNOB_MIN) * 360) / (KNOB_MAX - KNOB_MIN)
}

/** A value as the knob shows it: rounded to the step and held within range; null when not a number. */
export function holdValue(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.NaN
  if (!Number.isFinite(n)) return null
  const steps = Math.floor((n - KNOB_MIN) / KNOB_STEP + 0.5)
  return clamp(KNOB_MIN + steps * KNOB_STEP)
}

/** A touch on the ring: between its outer edge and the outer edge less its width. */
export function onRing(p: Point): boolean {
  const d = distanceFromCentre(p)
  return d >= RING_RADIUS - RING_WIDTH && d <= RING_RADIUS
}

export function pointAt(angle: number, radius: number = TRACK_RADIUS): Point {
  const rad = (angle * Math.PI) / 180
  return { x: CENTRE - radius * Math.cos(rad), y: CENTRE - radius * Math.sin(rad) }
}

export function onHandle(p: Point, handleAngle: number): boolean {
  const h = pointAt(handleAngle)
  return Math.hypot(p.x - h.x, p.y - h.y) <= HANDLE_SIZE / 2
}

/**
 * Whether a drag follows a position. The difference is taken straight, not round the circle,
 * so a handle near 360 never follows a finger that crossed 9 o'clock to the start.
 */
export function dragAccepts(handleAngle: number, angle: number): boolean {
  return Math.abs(angle - handleAngle) <= DRAG_LIMIT
}

function clamp(v: number): number {
  return Math.min(KNOB_MAX, Math.max(KNOB_MIN, v))
}
