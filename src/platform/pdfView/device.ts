import { browserPdfView } from './browser'
import type { PdfViewPort } from './PdfViewPort'

// The web view draws with the same pdf.js; its fetch of the document goes through the native HTTP
// layer there, which takes over fetch for the app (no cross-origin rules apply to it).
export const devicePdfView = { open: (url) => browserPdfView.open(url) } satisfies PdfViewPort
