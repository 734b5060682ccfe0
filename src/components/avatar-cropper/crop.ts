/**
 * The geometry of the avatar crop: a picture, turned by quarter turns, scaled to cover the square
 * selection and moved within it, never so far that the selection shows an edge.
 */
export type QuarterTurn = 0 | 90 | 180 | 270

export interface CropState {
  width: number
  height: number
  rotation: QuarterTurn
  /** zoom over the smallest scale that covers the selection, 1 and up */
  zoom: number
  /** the picture's centre from the selection's centre, in selection px */
  dx: number
  dy: number
}

export interface Box {
  width: number
  height: number
}

const turned = ({ width, height, rotation }: CropState) => (rotation % 180 === 0 ? { w: width, h: height } : { w: height, h: width })

export function scaleOf(state: CropState, box: Box): number {
  const { w, h } = turned(state)
  return Math.max(box.width / w, box.height / h) * state.zoom
}

/** The state with its offset held inside the range where the picture still covers the selection. */
export function clamp(state: CropState, box: Box): CropState {
  const { w, h } = turned(state)
  const scale = scaleOf(state, box)
  const maxX = Math.max(0, (w * scale - box.width) / 2)
  const maxY = Math.max(0, (h * scale - box.height) / 2)
  const within = (v: number, max: number) => Math.min(max, Math.max(-max, v))
  return { ...state, dx: within(state.dx, maxX), dy: within(state.dy, maxY) }
}

export function rotate(state: CropState, box: Box): CropState {
  return clamp({ ...state, rotation: ((state.rotation + 90) % 360) as QuarterTurn, dx: 0, dy: 0 }, box)
}

export function move(state: CropState, box: Box, byX: number, byY: number): CropState {
  return clamp({ ...state, dx: state.dx + byX, dy: state.dy + byY }, box)
}

export function zoomTo(state: CropState, box: Box, zoom: number): CropState {
  return clamp({ ...state, zoom: Math.min(3, Math.max(1, zoom)) }, box)
}

/** Draws what the selection shows onto a canvas of `out` px (any size of the selection's shape). */
export function draw(ctx: CanvasRenderingContext2D, picture: CanvasImageSource, state: CropState, box: Box, out: Box): void {
  const k = out.width / box.width
  ctx.save()
  ctx.clearRect(0, 0, out.width, out.height)
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, out.width, out.height)
  ctx.translate(out.width / 2 + state.dx * k, out.height / 2 + state.dy * k)
  ctx.rotate((state.rotation * Math.PI) / 180)
  const scale = scaleOf(state, box) * k
  ctx.scale(scale, scale)
  ctx.drawImage(picture, -state.width / 2, -state.height / 2)
  ctx.restore()
}
