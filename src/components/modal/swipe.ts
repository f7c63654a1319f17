/** Which way a row is being swiped. */
export type SwipeDirection = 'left' | 'right' | null

/** Horizontal travel below this is a tap's jitter, not a swipe. */
export const SWIPE_MIN_PX = 10

/** The direction from where the press began to where it is now; null while it is still a tap. */
export function swipeDirection(startX: number, nowX: number): SwipeDirection {
  const travel = nowX - startX
  if (Math.abs(travel) < SWIPE_MIN_PX) return null
  return travel > 0 ? 'right' : 'left'
}
