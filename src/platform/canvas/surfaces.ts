// The screens' print surfaces, apart from the drawing code: a screen carries its surface from the start,
// the drawing comes with the first ticket.
export const PRINT_CANVAS_SIZE = 240

const surfaces = new Map<number, HTMLCanvasElement>()

/** Keeps the surface of a page (by page instance id) while that page lives. */
export function registerPrintCanvas(pageId: number, canvas: HTMLCanvasElement): () => void {
  surfaces.set(pageId, canvas)
  return () => {
    if (surfaces.get(pageId) === canvas) surfaces.delete(pageId)
  }
}

export function printCanvasOfPage(pageId: number | undefined): HTMLCanvasElement | undefined {
  return pageId === undefined ? undefined : surfaces.get(pageId)
}
