// The signature is drawn with the phone held sideways (its top to the left): a quarter turn
// back makes it read upright.

/** Draws `src` onto `dest` turned a quarter turn counter-clockwise, on white. */
export function drawQuarterTurn(src: HTMLCanvasElement, dest: HTMLCanvasElement): void {
  dest.width = src.height
  dest.height = src.width
  const ctx = dest.getContext('2d')
  if (!ctx) return
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, dest.width, dest.height)
  ctx.translate(0, src.width)
  ctx.rotate(-Math.PI / 2)
  ctx.drawImage(src, 0, 0)
}

/** The canvas as a PNG file; nothing when the browser cannot give one. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b ?? undefined), 'image/png')
    } catch {
      resolve(undefined)
    }
  })
}
