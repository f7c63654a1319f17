/**
 * Moments the page may be gone for good without unmounting: hidden (switched away, screen
 * off, app closed from the switcher) or unloaded (reload, tab closed). Only then can what
 * is still pending be written.
 */
export function onPageLeave(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener()
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', listener)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', listener)
  }
}
