import type * as PdfJsModule from 'pdfjs-dist'
import type { PDFPageProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

import type { PdfDocument, PdfPage, PdfTask, PdfViewPort } from './PdfViewPort'

type PdfJs = typeof PdfJsModule

let pdfJs: Promise<PdfJs> | null = null

// Loaded on first use, so that the library stays out of the start-up bundle.
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then(
    (module) => {
      module.GlobalWorkerOptions.workerSrc = workerUrl
      return module
    },
    (error: unknown) => {
      pdfJs = null
      throw error
    },
  )
  return pdfJs
}

// A canvas larger than this costs too much memory on a phone; it is drawn less sharp instead.
const maxCanvasPixels = 8_000_000

function pixelRatioFor(cssPixels: number): number {
  const wanted = globalThis.devicePixelRatio || 1
  return Math.max(Math.min(wanted, Math.sqrt(maxCanvasPixels / Math.max(cssPixels, 1))), 0.25)
}

function isCancellation(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'RenderingCancelledException' || error.name === 'AbortException')
  )
}

function task(promise: Promise<unknown>, cancel: () => void): PdfTask {
  return {
    done: promise.then(
      () => undefined,
      (error: unknown) => {
        if (!isCancellation(error)) throw error
      },
    ),
    cancel,
  }
}

function wrapPage(module: PdfJs, page: PDFPageProxy): PdfPage {
  const base = page.getViewport({ scale: 1 })
  return {
    width: base.width,
    height: base.height,
    draw(canvas, scale) {
      const viewport = page.getViewport({ scale })
      const ratio = pixelRatioFor(viewport.width * viewport.height)
      canvas.width = Math.max(1, Math.floor(viewport.width * ratio))
      canvas.height = Math.max(1, Math.floor(viewport.height * ratio))
      const rendering = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      })
      return task(rendering.promise, () => rendering.cancel())
    },
    layOutText(layer, scale) {
      layer.replaceChildren()
      const textLayer = new module.TextLayer({
        textContentSource: page.streamTextContent(),
        container: layer,
        viewport: page.getViewport({ scale }),
      })
      return task(textLayer.render(), () => textLayer.cancel())
    },
  }
}

/**
 * pdf.js without scripting (no scripting manager and no annotation layer are created, so a
 * document's JavaScript never runs) and without XFA forms. The document is read in one request,
 * not in ranges, so it crosses the network once.
 */
export const browserPdfView = {
  open: async (url: string): Promise<PdfDocument> => {
    const module = await loadPdfJs()
    const loading = module.getDocument({
      url,
      withCredentials: false,
      disableRange: true,
      disableStream: true,
      enableXfa: false,
    })
    const document = await loading.promise
    return {
      pageCount: document.numPages,
      page: async (number) => wrapPage(module, await document.getPage(number)),
      close: () => loading.destroy(),
    }
  },
} satisfies PdfViewPort
