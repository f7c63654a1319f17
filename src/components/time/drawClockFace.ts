/** A small clock face on a canvas: a faint ring, the share of time left as an arc, two hands. */
export function drawClockFace(canvas: HTMLCanvasElement, left: number, colour: string): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const ratio = globalThis.devicePixelRatio || 1
  const css = canvas.clientWidth || 20
  // Bitmap pixels, not CSS pixels: a face 20 wide at ratio 2 gets a 40 by 40 bitmap.
  const size = Math.round(css * ratio)
  // Assigning either dimension wipes the bitmap and resets the context, so an unchanged size skips
  // it.
  if (canvas.width !== size || canvas.height !== size) {
    canvas.width = size
    canvas.height = size
  }
  const c = size / 2
  const line = Math.max(1, size / 10)
  // Half the stroke falls outside the radius: at size 40 the line is 4 and r is 18, so the ring
  // just reaches the edge.
  const r = c - line / 2
  // Canvas angles start at three o'clock; a quarter turn back starts the arc at twelve.
  const top = -Math.PI / 2
  const share = Math.min(1, Math.max(0, left))

  ctx.clearRect(0, 0, size, size)
  ctx.lineWidth = line
  ctx.lineCap = 'round'

  ctx.globalAlpha = 0.25
  ctx.strokeStyle = colour
  ctx.beginPath()
  ctx.arc(c, c, r, 0, 2 * Math.PI)
  ctx.stroke()

  ctx.globalAlpha = 1
  if (share > 0) {
    ctx.beginPath()
    ctx.arc(c, c, r, top, top + share * 2 * Math.PI)
    ctx.stroke()
  }

  ctx.beginPath()
  ctx.moveTo(c, c)
  ctx.lineTo(c, c - r * 0.55)
  ctx.moveTo(c, c)
  ctx.lineTo(c + r * 0.4, c)
  ctx.stroke()
}
