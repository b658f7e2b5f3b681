/*
 * Tests the PDF builder directly and through the policy document served by the stub server. A
 * shared helper reads the raw file, checks its offsets and stream lengths against the content, and
 * returns the number of objects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { buildPdf } from './pdf'
import type { StubServer } from './server'
import { startTestServer } from './testClient'

/** Checks the structure a strict reader relies on: every xref offset lands on its object. */
function checkCrossReferences(pdf: Buffer): number {
  // Latin-1 turns each byte into one character, so positions in the text equal byte offsets in the
  // file.
  const text = pdf.toString('latin1')
  expect(text.startsWith('%PDF-1.')).toBe(true)
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1])
  expect(text.slice(startxref, startxref + 4)).toBe('xref')
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? []
  expect(first).toBe('0')
  // Skips the xref keyword and the range line. The count includes entry 0, the head of the free
  // list.
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count))
  expect(entries[0]).toBe('0000000000 65535 f\r')
  // Entry 0 is left out, so index 0 stands for object 1.
  entries.slice(1).forEach((entry, index) => {
    expect(entry).toMatch(/^\d{10} 00000 n\r$/)
    const offset = Number(entry.slice(0, 10))
    const header = `${index + 1} 0 obj\n`
    expect(text.slice(offset, offset + header.length)).toBe(header)
  })
  // Each declared length must end exactly where the endstream line begins.
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = match.index + match[0].length
    expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream')
  }
  // The free entry is not an object, so 9 entries give 8.
  return Number(count) - 1
}

describe('policy document', () => {
  let server: StubServer
  beforeAll(async () => {
    server = (await startTestServer()).server
  })
  afterAll(() => server.close())

  it('is served as a PDF of two pages whose cross-reference table is exact', async () => {
    const response = await fetch(`${server.url}/1cSoap/images/politika_obrabotki.pdf`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    const pdf = Buffer.from(await response.arrayBuffer())
    expect(checkCrossReferences(pdf)).toBe(8)
    expect(pdf.toString('latin1')).toContain('/Type /Pages /Kids [5 0 R 7 0 R] /Count 2')
  })

  it('escapes brackets and backslashes in the text and keeps the offsets right', () => {
    // Brackets delimit PDF strings and a backslash escapes, so all three need a backslash before
    // them.
    const pdf = buildPdf([{ title: 'A (b) \\ c', paragraphs: ['x '.repeat(200)] }])
    checkCrossReferences(pdf)
    expect(pdf.toString('latin1')).toContain('(A \\(b\\) \\\\ c) Tj')
  })

  it('refuses text that the standard fonts cannot show', () => {
    expect(() => buildPdf([{ title: 'Политика', paragraphs: [] }])).toThrow()
  })
})
