// Stand-in launch pictures, drawn in the browser, for as long as public/assets/images has none.
import type { Browser } from 'playwright-core'

import { keepNamesShim } from './measure.ts'

/**
 * Playwright sends this function to the page as source text, so it can use its argument and
 * browser globals but nothing from this module. The picture comes back as a data URL because a
 * canvas can't be returned.
 */
function draw(kind: 'beer' | 'logo'): string {
  const canvas = document.createElement('canvas')
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no 2d context')
  if (kind === 'logo') {
    // Setting a canvas's size resets its drawing state, so it comes before the fill and font
    // settings. The background stays transparent, which PNG keeps.
    canvas.width = 1400
    canvas.height = 400
    g.fillStyle = '#000000'
    g.font = 'bold 210px serif'
    g.textAlign = 'center'
    g.textBaseline = 'middle'
    g.fillText('KELVANO', 700, 180)
    g.fillRect(250, 330, 900, 14)
    return canvas.toDataURL('image/png')
  }
  canvas.width = 1080
  canvas.height = 1620
  // The whole area is painted first because JPEG has no transparency.
  g.fillStyle = '#fbf7ef'
  g.fillRect(0, 0, 1080, 1620)
  const wood = g.createLinearGradient(0, 1300, 0, 1620)
  wood.addColorStop(0, '#8a5a2b')
  wood.addColorStop(1, '#4a2c12')
  g.fillStyle = wood
  g.fillRect(0, 1300, 1080, 320)
  // The sides taper by 12% of the width: for x = 160 and w = 330 the rim runs from 160 to 490 and
  // the base from 199.6 to 450.4.
  const glass = (x: number, w: number) => {
    const beer = g.createLinearGradient(0, 700, 0, 1320)
    beer.addColorStop(0, '#f6c445')
    beer.addColorStop(1, '#c46f12')
    g.fillStyle = beer
    g.beginPath()
    g.moveTo(x, 700)
    g.lineTo(x + w, 700)
    g.lineTo(x + w * 0.88, 1320)
    g.lineTo(x + w * 0.12, 1320)
    g.closePath()
    g.fill()
    g.fillStyle = '#fffdf5'
    g.beginPath()
    g.ellipse(x + w / 2, 690, w * 0.56, 70, 0, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = 'rgba(255,255,255,0.55)'
    // Bubble positions come from i, not from random numbers, so the layout is the same on each
    // run. For the first glass, i = 10 gives bx = 160 + 66 + 172 = 398 and by = 780 + 130 = 910.
    for (let i = 0; i < 40; i++) {
      const bx = x + w * 0.2 + ((i * 37) % (w * 0.6))
      const by = 780 + ((i * 113) % 500)
      g.beginPath()
      g.arc(bx, by, 4 + (i % 5), 0, Math.PI * 2)
      g.fill()
    }
  }
  glass(160, 330)
  glass(590, 330)
  return canvas.toDataURL('image/jpeg', 0.85)
}

export async function drawStandIns(browser: Browser): Promise<Record<string, Buffer>> {
  const page = await browser.newPage()
  try {
    // Evaluated directly because an init script would wait for a navigation, and this page makes
    // none. It must run before draw.
    await page.evaluate(keepNamesShim.content)
    const pictures: Record<string, Buffer> = {}
    for (const [name, kind] of [
      ['beer.jpg', 'beer'],
      ['logo-black.png', 'logo'],
    ] as const) {
      const url = await page.evaluate(draw, kind)
      // Drops the "data:…;base64," prefix, leaving the encoded image bytes.
      pictures[name] = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
    }
    return pictures
  } finally {
    await page.close()
  }
}
