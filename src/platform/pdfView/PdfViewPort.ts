/** A drawing or text lay-out in progress; cancelling it makes `done` resolve early. */
export interface PdfTask {
  readonly done: Promise<void>
  cancel(): void
}

export interface PdfPage {
  /** Size at scale 1, in CSS pixels. */
  readonly width: number
  readonly height: number
  /** Draws the page into the canvas at the scale (sharp for the screen's pixel ratio). */
  draw(canvas: HTMLCanvasElement, scale: number): PdfTask
  /**
   * Lays the page's text out as selectable, transparent spans in the layer. The layer follows
   * the CSS variable --total-scale-factor of an ancestor, so it is laid out once for all scales
   * (the scale given only sets how finely the text widths are measured).
   */
  layOutText(layer: HTMLElement, scale: number): PdfTask
}

export interface PdfDocument {
  readonly pageCount: number
  /** Page by its number, from 1. */
  page(number: number): Promise<PdfPage>
  /** Frees the document and its bytes. */
  close(): Promise<void>
}

export interface PdfViewPort {
  /** Loads the whole document from the address once; its bytes stay with the returned document. */
  open(url: string): Promise<PdfDocument>
}
