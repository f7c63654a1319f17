/** Reads an opacity animation's keyframes as the compositor would play them. */
export interface OpacityPlan {
  keyframes: Keyframe[]
  duration: number
}

/** The opacity the keyframes give at page time t (linear between keyframes, the later of two at one offset). */
export function opacityAt(plan: OpacityPlan, start: number, t: number): number {
  const x = (t - start) / plan.duration
  const frames = plan.keyframes as { offset: number; opacity: number }[]
  let value = frames[0].opacity
  for (let i = 1; i < frames.length; i++) {
    const a = frames[i - 1]
    const b = frames[i]
    if (x >= b.offset) value = b.opacity
    else if (x > a.offset) return a.opacity + ((b.opacity - a.opacity) * (x - a.offset)) / (b.offset - a.offset)
  }
  return value
}
