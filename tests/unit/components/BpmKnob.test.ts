/*
 * Drives the tempo knob through pointer events, keys, its bound value and its exposed handle, and
 * checks what comes out. Two values are kept apart throughout: the shown one, read from
 * aria-valuenow, which is whole and within 10 to 360, and the cell behind getBpmVal and setBpmVal,
 * which keeps what it was given. Touches and keys change both and emit input; setBpmVal changes
 * both without input; the bound value changes just the shown one. Angles count clockwise in
 * degrees from 9 o'clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import BpmKnob from '@/components/BpmKnob.vue'
import {
  CENTRE,
  TRACK_RADIUS,
  VIEW_SIZE,
  angleAt,
  angleOfValue,
  pointAt,
  valueAtAngle,
  type Point,
} from '@/components/knob/knobGeometry'
import type { KnobHandle } from '@/components/knob/knobHandle'

/** The SVG drawn at `scale` times its own units, its top left corner at (30, 40) on screen. */
const BOX = { left: 30, top: 40 }

/**
 * Mounts a knob and returns the tools the tests share. The scale is the number of screen pixels
 * per SVG unit, so the same SVG point can be touched at different drawn sizes.
 */
function mountKnob(props: Record<string, unknown> = {}, scale = 2) {
  const wrapper = mount(BpmKnob, { props, attachTo: document.body })
  const svg = wrapper.get('svg').element as SVGSVGElement
  const size = VIEW_SIZE * scale
  // Fixes the box the knob measures, so that screen positions can be turned back into SVG units.
  // With scale 2 the SVG point (10, 10) lies at 30 + 20 = 50 across and 40 + 20 = 60 down.
  vi.spyOn(svg, 'getBoundingClientRect').mockReturnValue({
    ...BOX, x: BOX.left, y: BOX.top, width: size, height: size, right: BOX.left + size, bottom: BOX.top + size,
    toJSON: () => ({}),
  } as DOMRect)
  // Takes the point in SVG units and sends it as screen coordinates. The given init is spread
  // last, so a test can replace the pointer id, type or button.
  const pointer = async (type: string, p: Point, init: PointerEventInit = {}) => {
    svg.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 7,
        pointerType: 'touch',
        clientX: BOX.left + p.x * scale,
        clientY: BOX.top + p.y * scale,
        ...init,
      }),
    )
    await nextTick()
  }
  const knob = wrapper.vm as unknown as KnobHandle
  // Waits for the render first, since a value set through the handle reaches the attribute with
  // the next update.
  const shown = async () => {
    await nextTick()
    return Number(svg.getAttribute('aria-valuenow'))
  }
  // Nothing emitted gives undefined, which becomes an empty list so that tests can compare with
  // [].
  const inputs = () => (wrapper.emitted('input') ?? []).map((e) => e[0])
  return { wrapper, svg, pointer, knob, shown, inputs }
}

/** A point on the ring's centre line at a knob angle. */
const at = (angle: number): Point => pointAt(angle, TRACK_RADIUS)

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

describe('knob geometry', () => {
  // The 350 steps from 10 to 360 are spread over the full turn. At 0.5° that gives 10.49, shown as
  // 10; at 180° exactly 185; at 359.5° 359.51, shown as 360.
  it.each([
    { where: '9 o’clock exactly', angle: 0, value: 10 },
    { where: 'just after 9 o’clock', angle: 0.5, value: 10 },
    { where: '12 o’clock', angle: 90, value: 98 },
    { where: '3 o’clock', angle: 180, value: 185 },
    { where: '6 o’clock', angle: 270, value: 273 },
    { where: 'just before 9 o’clock', angle: 359.5, value: 360 },
  ])('a touch at $where sets $value', async ({ angle, value }) => {
    expect(angleAt(at(angle))).toBeCloseTo(angle, 6)
    const k = mountKnob()
    mounted = k.wrapper
    await k.pointer('pointerdown', at(angle))
    await k.pointer('pointerup', at(angle))
    expect(await k.shown()).toBe(value)
    expect(k.knob.getBpmVal()).toBe(value)
    // The press alone reports the value; lifting at the same spot adds no second input.
    expect(k.inputs()).toEqual([value])
    expect(k.wrapper.get('.bpm-knob__value').text()).toBe(String(value))
  })

  it('rounds halves upwards', () => {
    // 10 + 350·a/360 = 97.5 exactly at 12 o'clock, 272.5 at 6 o'clock
    expect(valueAtAngle(90)).toBe(98)
    expect(valueAtAngle(270)).toBe(273)
    // 10 + 350 × 1.5428 / 360 is about 11.49994, just short of the half, so it still rounds down.
    expect(valueAtAngle(1.5428)).toBe(11)
  })

  it.each([
    { where: 'the centre', p: { x: CENTRE, y: CENTRE } },
    { where: 'inside the ring', p: pointAt(90, 100) },
    { where: 'outside the ring', p: pointAt(200, 123) },
  ])('ignores a touch on $where', async ({ p }) => {
    const k = mountKnob()
    mounted = k.wrapper
    await k.pointer('pointerdown', p)
    // A press that misses the ring must not start a drag, so this move over the ring is ignored as
    // well and the starting value of 120 stays.
    await k.pointer('pointermove', at(90))
    expect(await k.shown()).toBe(120)
    expect(k.inputs()).toEqual([])
  })

  it('takes a touch anywhere across the ring’s width', async () => {
    const k = mountKnob()
    mounted = k.wrapper
    // Radii 102.5 and 119.5 lie just inside the ring's two edges; 100 and 123 in the test above
    // lie outside them.
    await k.pointer('pointerdown', pointAt(180, 102.5))
    expect(await k.shown()).toBe(185)
    await k.pointer('pointerup', pointAt(180, 102.5))
    await k.pointer('pointerdown', pointAt(270, 119.5))
    expect(await k.shown()).toBe(273)
  })

  it('works at any drawn size', async () => {
    const k = mountKnob({}, 0.6)
    mounted = k.wrapper
    await k.pointer('pointerdown', at(90))
    expect(await k.shown()).toBe(98)
  })
})

describe('dragging', () => {
  it('follows within a quarter turn of the handle and ignores positions further away', async () => {
    const k = mountKnob()
    mounted = k.wrapper
    await k.pointer('pointerdown', at(90)) // 98, handle at 90°
    await k.pointer('pointermove', at(185)) // 95° away: ignored
    expect(await k.shown()).toBe(98)
    // 170° is 80° from the handle and gives 175; 255° is then 85° from the new handle position and
    // gives 258. The quarter turn is measured from where the handle is now, not from where the
    // drag began.
    await k.pointer('pointermove', at(170))
    expect(await k.shown()).toBe(175)
    await k.pointer('pointermove', at(255))
    expect(await k.shown()).toBe(258)
    expect(k.inputs()).toEqual([98, 175, 258])
    await k.pointer('pointerup', at(255))
    await k.pointer('pointermove', at(270))
    expect(await k.shown()).toBe(258)
  })

  it('cannot cross 9 o’clock from 360 to 10, but a touch just after 9 o’clock sets 10', async () => {
    const k = mountKnob()
    mounted = k.wrapper
    k.knob.setBpmVal(355)
    await k.pointer('pointerdown', at(angleOfValue(355))) // on the handle: no jump
    expect(k.inputs()).toEqual([])
    await k.pointer('pointermove', at(358))
    await k.pointer('pointermove', at(359.8))
    expect(await k.shown()).toBe(360)
    // The distance is not taken around through 9 o'clock: from the handle at 360°, a position of
    // 0.5° counts as 359.5° away. All three moves are therefore too far and the value stays at
    // 360.
    for (const a of [0.5, 3, 20]) await k.pointer('pointermove', at(a))
    expect(await k.shown()).toBe(360)
    expect(k.knob.getBpmVal()).toBe(360)
    await k.pointer('pointerup', at(20))

    // A new press is not bound by the quarter turn, so it may jump from 360 to 10.
    await k.pointer('pointerdown', at(0.5))
    expect(await k.shown()).toBe(10)
    await k.pointer('pointermove', at(350)) // back across 9 o'clock: ignored
    expect(await k.shown()).toBe(10)
    expect(k.inputs()).toEqual([358, 360, 10])
  })

  it('follows only the pointer that started the drag, and captures it', async () => {
    const k = mountKnob()
    mounted = k.wrapper
    const capture = vi.fn()
    // Replaced on this one element so that the call can be observed. The expected 7 is the default
    // id of the pointer helper.
    k.svg.setPointerCapture = capture
    await k.pointer('pointerdown', at(90))
    expect(capture).toHaveBeenCalledWith(7)
    await k.pointer('pointermove', at(120), { pointerId: 8 })
    expect(await k.shown()).toBe(98)
    // A cancelled pointer ends the drag as lifting does, so the next move is ignored although it
    // has the right id.
    await k.pointer('pointercancel', at(120))
    await k.pointer('pointermove', at(120))
    expect(await k.shown()).toBe(98)
  })

  it('takes the mouse’s main button only', async () => {
    const k = mountKnob()
    mounted = k.wrapper
    await k.pointer('pointerdown', at(90), { pointerType: 'mouse', button: 2 })
    expect(await k.shown()).toBe(120)
    await k.pointer('pointerdown', at(90), { pointerType: 'mouse', button: 0 })
    expect(await k.shown()).toBe(98)
  })

  it('is not pulled back by the lagging page tempo while the finger is down', async () => {
    const k = mountKnob({ value: 120 })
    mounted = k.wrapper
    await k.pointer('pointerdown', at(90))
    await k.pointer('pointermove', at(100))
    await k.wrapper.setProps({ value: 98 }) // the poll reporting an earlier cell value
    // The drag to 100° set 107, and the bound 98 that arrived during it must not show.
    expect(await k.shown()).toBe(107)
    await k.pointer('pointerup', at(100))
    await k.wrapper.setProps({ value: 107 })
    // With the finger up the bound value is followed again, so 150 gets through.
    await k.wrapper.setProps({ value: 150 })
    expect(await k.shown()).toBe(150)
  })
})

describe('the value cell', () => {
  it('setBpmVal(400) shows 360 and keeps 400 in the cell, without input', async () => {
    const k = mountKnob()
    mounted = k.wrapper
    expect(k.knob.getBpmVal()).toBe(120)
    k.knob.setBpmVal(400)
    expect(await k.shown()).toBe(360)
    expect(k.wrapper.get('.bpm-knob__value').text()).toBe('360')
    expect(k.knob.getBpmVal()).toBe(400)
    expect(k.inputs()).toEqual([])
    // The cell keeps the fraction while the display rounds to 96.
    k.knob.setBpmVal(96.4)
    expect(k.knob.getBpmVal()).toBe(96.4)
    expect(await k.shown()).toBe(96)
  })

  it('follows the bound value without touching the cell', async () => {
    const k = mountKnob({ value: 96 })
    mounted = k.wrapper
    expect(await k.shown()).toBe(96)
    await k.wrapper.setProps({ value: 200 })
    expect(await k.shown()).toBe(200)
    await k.wrapper.setProps({ value: 460 })
    expect(await k.shown()).toBe(360)
    // Something that is not a number is skipped, so the display stays at the 360 that 460 was
    // limited to.
    await k.wrapper.setProps({ value: Number.NaN })
    expect(await k.shown()).toBe(360)
    // None of the bound values reached the cell, which still holds its starting 120.
    expect(k.knob.getBpmVal()).toBe(120)
    expect(k.inputs()).toEqual([])
  })

  it('animates programmatic moves only', async () => {
    const k = mountKnob()
    mounted = k.wrapper
    const root = k.wrapper.get('.bpm-knob')
    k.knob.setBpmVal(200)
    await k.wrapper.vm.$nextTick()
    expect(root.classes()).toContain('bpm-knob--animated')
    // A touch takes the animation off again, so the handle keeps up with the finger.
    await k.pointer('pointerdown', at(90))
    await k.wrapper.vm.$nextTick()
    expect(root.classes()).not.toContain('bpm-knob--animated')
  })

  it('draws the fill from the start to the handle', async () => {
    const k = mountKnob()
    mounted = k.wrapper
    k.knob.setBpmVal(185)
    await k.wrapper.vm.$nextTick()
    const range = k.wrapper.get('.bpm-knob__range').element as SVGPathElement
    // 185 is halfway between 10 and 360, so the fill's offset and the handle's rotation both come
    // to 180.
    expect(parseFloat(range.style.strokeDashoffset)).toBeCloseTo(180)
    expect(k.wrapper.get('.bpm-knob__handle').attributes('style')).toContain('rotate(180deg)')
  })
})

describe('keyboard', () => {
  it('is a named slider stepped by the arrow keys', async () => {
    const k = mountKnob({ label: 'Tempo' })
    mounted = k.wrapper
    const s = k.wrapper.get('svg')
    expect(s.attributes()).toMatchObject({
      role: 'slider', tabindex: '0', 'aria-label': 'Tempo', 'aria-valuemin': '10', 'aria-valuemax': '360',
    })
    // Starting from 120 the keys give 121, 122 and 121, each reported as an input and written to
    // the cell.
    await s.trigger('keydown', { key: 'ArrowUp' })
    await s.trigger('keydown', { key: 'ArrowRight' })
    await s.trigger('keydown', { key: 'ArrowDown' })
    expect(await k.shown()).toBe(121)
    expect(k.knob.getBpmVal()).toBe(121)
    expect(k.inputs()).toEqual([121, 122, 121])
  })

  it('steps by 10 with PageUp and PageDown, goes to 10 and 360 with Home and End, and reads its value out as text', async () => {
    const k = mountKnob({ valueText: (v: number) => `${v} bpm` })
    mounted = k.wrapper
    const s = k.wrapper.get('svg')
    // From 120 this runs 130, 140, 130, 360, then 10. PageUp at 360 and PageDown at 10 change
    // nothing and emit nothing, so seven keys give five inputs.
    for (const key of ['PageUp', 'PageUp', 'PageDown', 'End', 'PageUp', 'Home', 'PageDown']) await s.trigger('keydown', { key })
    expect(k.inputs()).toEqual([130, 140, 130, 360, 10])
    expect(s.attributes('aria-valuetext')).toBe('10 bpm')
  })

  it('holds the range at its ends', async () => {
    const k = mountKnob({ value: 10 })
    mounted = k.wrapper
    // The bound value moves just the display, so the cell is set to 10 as well and both stand at
    // the lower end before the key is pressed.
    k.knob.setBpmVal(10)
    await k.wrapper.get('svg').trigger('keydown', { key: 'ArrowLeft' })
    expect(await k.shown()).toBe(10)
    expect(k.inputs()).toEqual([])
  })
})
