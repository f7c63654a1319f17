// The standalone page's lit layers: the opacity plan of a light's spans, and one running
// animation per layer, replaced on each change and gone once nothing is left to show.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyframesOf, showLit, type Span } from '../../../hybrid/html/js/litLayers'
import { opacityAt } from '../../fakes/opacityPlan'

const HALF_FRAME = 1000 / 120

describe('keyframesOf', () => {
  it.each([
    { name: 'one span ahead', spans: [{ from: 300, to: 500 }], at: [[250, 0], [300, 1], [499, 1], [500, 0], [700, 0]] },
    { name: 'a span of one frame', spans: [{ from: 100, to: 100 + 1000 / 60 }], at: [[99, 0], [100, 1], [116, 1], [117, 0]] },
    { name: 'two turns a bar apart', spans: [{ from: 700, to: 715 }, { from: 100, to: 115 }], at: [[105, 1], [115, 0], [400, 0], [700, 1], [714, 1], [715, 0]] },
    { name: 'a span under way', spans: [{ from: -100, to: 200 }], at: [[20, 1], [150, 1], [200, 0]] },
  ])('$name', ({ spans, at }) => {
    const plan = keyframesOf(spans, 0)!
    // Each change is half a frame early, so the frame nearest the moment shows it.
    for (const [t, want] of at) expect(opacityAt(plan, 0, t - HALF_FRAME)).toBeCloseTo(want, 5)
    // Transparent at its end: the compositor keeps a finished animation's last value.
    expect((plan.keyframes.at(-1) as { opacity: number }).opacity).toBe(0)
    for (const k of plan.keyframes) expect(k.offset).toBeGreaterThanOrEqual(0)
  })

  it('nothing for spans that are over or empty', () => {
    expect(keyframesOf([{ from: -500, to: -100 }], 0)).toBeNull()
    expect(keyframesOf([{ from: 300, to: 300 }], 0)).toBeNull()
  })
})

describe('showLit', () => {
  afterEach(() => vi.restoreAllMocks())

  /** A layer whose animations are recorded, each with its keyframes and whether it was cancelled. */
  function layer() {
    const element = document.createElement('div')
    const made: { keyframes: Keyframe[]; startTime: number | null; cancelled: boolean }[] = []
    vi.spyOn(element, 'animate').mockImplementation((keyframes) => {
      const record = { keyframes: keyframes as Keyframe[], startTime: null as number | null, cancelled: false }
      made.push(record)
      return {
        cancel: () => (record.cancelled = true),
        set startTime(t: number | null) {
          record.startTime = t
        },
      } as unknown as Animation
    })
    const running = () => made.filter((m) => !m.cancelled)
    return { element, made, running }
  }
  const settle = () => new Promise<void>((r) => queueMicrotask(r))
  function ahead(from: number, ms: number): Span {
    const now = performance.now()
    return { from: now + from, to: now + from + ms }
  }

  it('one animation per layer, started at once, replaced when its spans change', async () => {
    const { element, made, running } = layer()
    showLit(element, ahead(100, 15))
    const cancelSecond = showLit(element, ahead(700, 15))
    await settle()
    // Two spans planned together: one animation, running from now.
    expect(made).toHaveLength(1)
    expect(made[0].startTime).not.toBeNull()
    cancelSecond()
    await settle()
    expect(running()).toHaveLength(1)
    expect(made).toHaveLength(2)
    // The one left shows the first span only: four keyframes at its edges between the ends.
    expect(running()[0].keyframes).toHaveLength(6)
  })

  it('a stop takes every span off: no animation is left running', async () => {
    const { element, running } = layer()
    const cancels = [showLit(element, ahead(50, 20)), showLit(element, ahead(650, 20))]
    await settle()
    cancels.forEach((c) => c())
    await settle()
    expect(running()).toHaveLength(0)
  })

  it('nothing planned for an empty span', async () => {
    const { element, made } = layer()
    showLit(element, ahead(100, 0))
    await settle()
    expect(made).toHaveLength(0)
  })
})
