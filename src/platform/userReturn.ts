/** Moments a user is back with the page: it became visible, or they touched or typed on it. */
export type OnUserReturn = (listener: () => void) => () => void

export const onUserReturn: OnUserReturn = (listener) => {
  if (typeof document === 'undefined') return () => {}
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener()
  }
  // Capture: a control that stops the event still counts as a touch, and it is a user
  // gesture, which some browsers want before a context may run again.
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pointerdown', listener, true)
  window.addEventListener('keydown', listener, true)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pointerdown', listener, true)
    window.removeEventListener('keydown', listener, true)
  }
}
