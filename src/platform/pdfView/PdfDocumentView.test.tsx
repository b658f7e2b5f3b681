/*
 * Renders the PDF view in a real browser, on documents built in memory, and checks layout,
 * selectable text, the failure view and zooming. `makePdf` writes the bytes, `pdfUrl` gives them
 * an address and `View` sets the frame all expected widths rest on: 300 px is zoom 1, so 600 px is
 * zoom 2 and 900 px zoom 3. Gestures come from synthetic touch events or, in one test, from real
 * input. Drawing is asynchronous, so sizes are mostly polled.
 */
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'

import { tapOn } from '@/core/testing/realInput'

import { browserPdfView } from './browser'
import { nextZoomStep, PdfDocumentView } from './PdfDocumentView'
import type { PdfViewPort } from './PdfViewPort'

/** A small, well-formed PDF: one text line per page, pages of 200 by 300 points. */
function makePdf(lines: string[]): Uint8Array<ArrayBuffer> {
  // The index is the PDF object number, so index 0 stays empty and the loops below start at 1.
  const objects: string[] = []
  // Each page takes two numbers, the page and then its content. Two lines give pages 4 and 6 with
  // contents 5 and 7, so the length, and with it `/Size`, is 8.
  const pageIds = lines.map((_, index) => 4 + index * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${lines.length} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  lines.forEach((line, index) => {
    // The line goes into the PDF string unescaped, so it must hold no backslash or unbalanced
    // parenthesis. PDF measures from the bottom left: a height of 250 is 50 points below the top
    // edge.
    const content = `BT /F1 18 Tf 20 250 Td (${line}) Tj ET`
    objects[4 + index * 2] =
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 300] ' +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + index * 2} 0 R >>`
    objects[5 + index * 2] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`
  })
  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id += 1) {
    // The cross-reference table needs byte offsets. Character counts serve only while the text is
    // plain ASCII, which holds for `/Length` above too.
    offsets[id] = text.length
    text += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = text.length
  text += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id += 1) {
    // An entry must be exactly 20 bytes long, so the space before the line break is part of the
    // format.
    text += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  }
  text += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(text)
}

function pdfUrl(lines: string[]): string {
  return URL.createObjectURL(new Blob([makePdf(lines)], { type: 'application/pdf' }))
}

function View({ port = browserPdfView, url }: { port?: PdfViewPort; url: string }) {
  return (
    <div style={{ width: 300, height: 600 }}>
      <PdfDocumentView
        port={port}
        url={url}
        label="Документ"
        loading={<p>Загрузка</p>}
        failure={<p>Не загрузилось</p>}
      />
    </div>
  )
}

/**
 * Plays one finger. On lifting, `touches` is empty because the finger has left the screen, while
 * `changedTouches` still names it.
 */
function touchAt(target: Element, type: string, x: number, y: number, ended = false): void {
  const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y })
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: ended ? [] : [touch],
      changedTouches: [touch],
    }),
  )
}

describe('PdfDocumentView', () => {
  it('draws the pages one below the other with their text selectable', async () => {
    const screen = await render(<View url={pdfUrl(['First page text', 'Second page text'])} />)
    const document = screen.getByRole('document', { name: 'Документ' })
    await expect.element(document.getByText('First page text')).toBeInTheDocument()
    await expect.poll(() => screen.container.querySelectorAll('canvas').length).toBe(2)
    const [first, second] = [...screen.container.querySelectorAll<HTMLElement>('.pdf-page')]
    // Fit to the view's width: 300 px for a 200-point page, 4 px between pages.
    expect(first?.getBoundingClientRect().width).toBeCloseTo(300)
    expect(second!.offsetTop - first!.offsetTop).toBeCloseTo(first!.offsetHeight + 4)
    const span = document.getByText('First page text').element()
    expect(getComputedStyle(span).userSelect).toBe('text')
    await expect.element(screen.getByText('1 / 2')).toBeVisible()
  })

  it('shows its failure view when the document cannot be loaded', async () => {
    // The address itself loads; it is the content that is no PDF, so this covers a parsing failure
    // and not a failed download.
    const screen = await render(<View url={URL.createObjectURL(new Blob(['not a pdf']))} />)
    await expect.element(screen.getByText('Не загрузилось')).toBeVisible()
  })

  it('zooms by double tap up to 3 and back to the whole width', async () => {
    const screen = await render(<View url={pdfUrl(['Zoom'])} />)
    const document = screen.getByRole('document', { name: 'Документ' })
    await expect.element(document.getByText('Zoom')).toBeInTheDocument()
    const scroller = document.element()
    // Looked up anew on each call, so the measurement does not hold on to an element that a redraw
    // may have replaced.
    const page = () => screen.container.querySelector<HTMLElement>('.pdf-page')!
    const doubleTap = () => {
      touchAt(scroller, 'touchstart', 50, 50)
      touchAt(scroller, 'touchend', 50, 50, true)
      // The second tap lands 2 px right and 1 px down, as a finger rarely hits the same point
      // twice.
      touchAt(scroller, 'touchstart', 52, 51)
      touchAt(scroller, 'touchend', 52, 51, true)
    }
    doubleTap()
    await expect.poll(() => page().getBoundingClientRect().width).toBeCloseTo(600)
    doubleTap()
    await expect.poll(() => page().getBoundingClientRect().width).toBeCloseTo(900)
    // At zoom 3 there is no further step, so the next double tap returns to zoom 1, 300 px.
    doubleTap()
    await expect.poll(() => page().getBoundingClientRect().width).toBeCloseTo(300)
  })

  it('zooms by a double tap of a real finger, on a second document too', async () => {
    // The second round runs after the first view is unmounted, so it would show a gesture state
    // left over from the first document.
    for (const text of ['Finger', 'Again']) {
      const screen = await render(<View url={pdfUrl([text])} />)
      const document = screen.getByRole('document', { name: 'Документ' })
      await expect.element(document.getByText(text)).toBeInTheDocument()
      const width = () => screen.container.querySelector('.pdf-page')!.getBoundingClientRect().width
      // Waits for the fitted width first, so that the taps start from zoom 1.
      await expect.poll(width).toBeCloseTo(300)
      await tapOn(document.element())
      await tapOn(document.element())
      await expect.poll(width).toBeCloseTo(600)
      await screen.unmount()
    }
  })

  it('follows a pinch and stops at 3', async () => {
    const screen = await render(<View url={pdfUrl(['Pinch'])} />)
    const document = screen.getByRole('document', { name: 'Документ' })
    await expect.element(document.getByText('Pinch')).toBeInTheDocument()
    const scroller = document.element()
    // `spread` is half the distance between the fingers, which lie on either side of x = 150.
    const fingers = (type: string, spread: number) => {
      const touches = [
        new Touch({ identifier: 1, target: scroller, clientX: 150 - spread, clientY: 100 }),
        new Touch({ identifier: 2, target: scroller, clientX: 150 + spread, clientY: 100 }),
      ]
      scroller.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }),
      )
    }
    const width = () => screen.container.querySelector('.pdf-page')!.getBoundingClientRect().width
    fingers('touchstart', 20)
    fingers('touchmove', 30)
    // The fingers go from 40 to 60 px apart, a factor of 1.5, and 300 px becomes 450.
    await expect.poll(width).toBeCloseTo(450)
    // Now 400 px apart, ten times the start; the limit of 3 holds the width at 900.
    fingers('touchmove', 200)
    await expect.poll(width).toBeCloseTo(900)
  })

  // A pinch can leave the zoom between steps: 2.4 goes up to 3, not back to 2 or on by a whole
  // step.
  it.each<[string, number, number]>([
    ['from the whole width', 1, 2],
    ['from a pinch between steps', 2.4, 3],
    ['from the largest back to the width', 3, 1],
  ])('double tap steps the zoom %s', (_case, zoom, next) => {
    expect(nextZoomStep(zoom)).toBe(next)
  })
})
