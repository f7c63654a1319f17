import { describe, expect, it } from 'vitest'
import { keyframesOf } from '@/platform/compositorLayers'
import { opacityAt } from '../../fakes/opacityPlan'

const HALF_FRAME = 1000 / 120

describe('keyframesOf', () => {
  it.each([
    { name: 'one span ahead', spans: [{ from: 300, to: 500 }], at: [[250, 0], [300, 1], [499, 1], [500, 0], [700, 0]] },
    { name: 'two spans back to back', spans: [{ from: 300, to: 500 }, { from: 500, to: 800 }], at: [[400, 1], [500, 1], [799, 1], [800, 0]] },
    { name: 'a span under way', spans: [{ from: -100, to: 200 }], at: [[20, 1], [150, 1], [200, 0]] },
    { name: 'a fade', spans: [{ from: 300, to: 500, fadeInMs: 40 }], at: [[300, 0], [320, 0.5], [340, 1], [499, 1], [500, 0]] },
  ])('$name', ({ spans, at }) => {
    const start = 0
    const plan = keyframesOf(spans, start)!
    expect(plan).not.toBeNull()
    // Each change is half a frame early, so the frame nearest the moment shows it.
    for (const [t, want] of at) expect(opacityAt(plan, start, t - HALF_FRAME)).toBeCloseTo(want, 5)
    // Transparent at its end: the compositor keeps a finished animation's last value.
    expect((plan.keyframes.at(-1) as { opacity: number }).opacity).toBe(0)
  })

  it('nothing for spans that are over', () => {
    expect(keyframesOf([{ from: -500, to: -100 }], 0)).toBeNull()
  })
})
