/** A minimal PDF writer: text pages in a standard font, objects, a cross-reference table with byte offsets. */

export type PdfPage = { title: string; paragraphs: string[] }

/**
 * PDF measures in points from the bottom-left corner, so this is an upright A4 sheet and heights
 * on the page are worked out by subtracting from pageHeight.
 */
const pageWidth = 595
const pageHeight = 842
const margin = 56
/**
 * Lines break by character count, not by measured glyph width. The margins leave 595 - 2 * 56 =
 * 483 points, about 5.5 points a character, so a larger body font needs a smaller count here.
 */
const lineChars = 88

/**
 * Parentheses delimit a PDF string and the backslash escapes them, so all three need a backslash
 * in front. One pass handles them together, which keeps the added backslashes from being escaped
 * again.
 */
function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (char) => `\\${char}`)
}

/**
 * Fills each line greedily with whole words. Runs of whitespace collapse to one space, blank text
 * gives an empty list, and a word longer than width stays uncut on a line of its own.
 */
export function wrapText(text: string, width = lineChars): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of text.split(/\s+/).filter((part) => part !== '')) {
    // The extra 1 is the joining space: at width 10, "hello" and "four" fit exactly (5 + 1 + 4),
    // while "hello" and "world" make 11 and break.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line)
      line = word
    } else {
      line = line === '' ? word : `${line} ${word}`
    }
  }
  if (line !== '') lines.push(line)
  return lines
}

/**
 * Title and body are separate text objects because BT resets the position, so both Td moves count
 * from the page corner: baselines 770 and 736. Nothing here starts a new page; at 15 points a
 * line, 46 lines, blank ones included, stay above the bottom margin.
 */
function contentStream(page: PdfPage): string {
  const parts = [
    'BT',
    `/F2 16 Tf ${margin} ${pageHeight - margin - 16} Td`,
    `(${escapeText(page.title)}) Tj`,
    'ET',
    'BT',
    `/F1 11 Tf 15 TL ${margin} ${pageHeight - margin - 50} Td`,
  ]
  for (const paragraph of page.paragraphs) {
    for (const line of wrapText(paragraph)) parts.push(`(${escapeText(line)}) Tj T*`)
    // One more line feed leaves a blank line after the paragraph.
    parts.push('T*')
  }
  parts.push('ET')
  return parts.join('\n')
}

/** Builds the document; text must be printable ASCII, which the standard fonts can show. */
export function buildPdf(pages: PdfPage[]): Buffer {
  // Line breaks and tabs fall outside this range too, so they are refused before any object is
  // built.
  if (pages.some((page) => /[^\x20-\x7e]/.test(page.title + page.paragraphs.join('')))) {
    throw new Error('PDF text must be printable ASCII')
  }
  // Objects 1..4 are fixed; each page adds a page object and its content stream.
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ]
  const kids: string[] = []
  for (const page of pages) {
    // An object's number is its array index plus one and must be read before the push. The first
    // page becomes object 5 with its content in 6, the second 7 and 8.
    const pageNumber = objects.length + 1
    const content = contentStream(page)
    kids.push(`${pageNumber} 0 R`)
    // Page and content go in together, in this order, because /Contents points at pageNumber + 1.
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageNumber + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    )
  }
  // The page tree had to hold slot 2 from the start, as the catalog and every page refer to it,
  // but its kids are known only now.
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages.length} >>`

  // Latin-1 turns each character into one byte; the four high ones in the second line mark the
  // file as binary for transfer tools.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')]
  let length = chunks[0]!.length
  const offsets: number[] = []
  objects.forEach((body, index) => {
    // The offset is taken before length grows, so it is where this object starts. The header takes
    // 15 bytes, which makes the first offset 15.
    offsets.push(length)
    const chunk = Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, 'latin1')
    chunks.push(chunk)
    length += chunk.length
  })
  // Each entry must be exactly 20 bytes: 18 characters, the \r written here and the \n from join.
  // The counts include the free entry 0, and length still excludes this table, so it is the
  // table's own offset for startxref.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f\r',
    ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n\r`),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(length),
    '%%EOF',
    '',
  ].join('\n')
  chunks.push(Buffer.from(xref, 'latin1'))
  return Buffer.concat(chunks)
}

/**
 * Text is divided into pages by hand, since buildPdf does not carry overflow to the next page, and
 * it must stay within printable ASCII.
 */
export const privacyPolicyPages: PdfPage[] = [
  {
    title: 'Kelvano: Personal Data Processing Policy',
    paragraphs: [
      'This is the demonstration copy of the policy served by the test backend. It shows how the app opens the document; the binding text is published by the operator of the Kelvano shops.',
      '1. General provisions. This policy describes how the operator of the Kelvano loyalty programme collects, stores and uses the personal data of customers who use the mobile app and the loyalty card.',
      '2. Data we process. Phone number, surname, first name and patronymic, e-mail address, date of birth, gender, loyalty card number, points balance, purchase history, pre-orders and the device push token.',
      '3. Purposes. Identification of the customer by phone number and SMS code, keeping the loyalty card and its points, taking and handing out pre-orders, sending notifications about orders and offers, answering reviews.',
      '4. Age limit. Alcoholic drinks are sold only to adults. The date of birth is used to confirm that the customer is at least 18 years old.',
    ],
  },
  {
    title: 'Kelvano: Personal Data Processing Policy (continued)',
    paragraphs: [
      '5. Storage. Data is kept for as long as the customer takes part in the loyalty programme. After the customer deletes the profile it is kept for 30 days, during which the profile can be restored, and is then erased.',
      '6. Transfer. Data is not passed to third parties except where the law requires it or where a contractor processes it on behalf of the operator under a written agreement.',
      '7. Rights of the customer. The customer may ask which data is kept, correct it in the profile, withdraw consent and delete the profile in the app.',
      '8. Contacts. Questions about this policy are answered by the hotline shown in the app.',
    ],
  },
]
