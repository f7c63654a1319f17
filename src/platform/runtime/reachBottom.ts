/** Tells a page once each time its scroll comes within `distance` pixels of the end. */
export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export function createReachBottom(distance: number, reached: () => void): (box: ScrollBox) => void {
  let inside = false
  return (box) => {
    const gap = box.scrollHeight - box.scrollTop - box.clientHeight
    if (gap <= distance) {
      if (!inside) {
        inside = true
        reached()
      }
    } else inside = false
  }
}
