// The PDF viewer with a Chinese document whose font is not embedded: the viewer brings
// pdf.js's character maps, so that the text is drawn.
import { describe, it, expect } from 'vitest'
import { useApp, override, screenshot, urls } from '../helpers'

/** A one-page PDF (all ASCII) with Chinese lines in a non-embedded CID font (Adobe-GB1, UCS-2 codes). */
function chinesePdf(lines: string[]): string {
  // Writes each character as its UTF-16 code in four hex digits, the two-byte codes that the
  // font's UniGB-UCS2-H encoding reads: 社 (U+793E) becomes 793e. Only one code unit is taken per
  // character, so the lines must stay within the Basic Multilingual Plane.
  const hex = (t: string) => [...t].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')
  const content = lines.map((l, i) => `BT /F1 28 Tf 40 ${740 - i * 48} Td <${hex(l)}> Tj ET`).join('\n')
  // An entry's place gives its object number: index i is written as object i + 1. The references
  // in the texts rely on that order (7 0 R is the last entry, the font descriptor), so moving or
  // inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The cross-reference table needs byte offsets; the string length serves because the whole
    // file is ASCII. The header is 9 characters long, so object 1 is listed as 0000000009.
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return pdf
}

describe('a Chinese PDF without embedded fonts', () => {
  const t = useApp()

  it('shows its text', async () => {
    const { page, consoleLines } = t.app
    await override({ server: 'data', path: '/zh-doc.pdf', text: chinesePdf(['社区服务中心通知', '关于物业费缴纳的说明', '请各位业主按时缴费']) })
    await page.goto(urls().app + '/hybrid/html/web/viewer.html?file=' + encodeURIComponent(urls().data + '/zh-doc.pdf'))
    await page.locator('.pv-page[data-drawn="1"] canvas').first().waitFor({ timeout: 15000 })
    // A page can be marked as drawn and still be blank, so the dark pixels are counted: four
    // values (RGBA) per pixel, dark when red, green and blue are all below 128.
    const ink = await page.locator('.pv-page canvas').first().evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 0; i < d.length; i += 4) if (d[i] < 128 && d[i + 1] < 128 && d[i + 2] < 128) n++
      return n
    })
    await screenshot(page, 'pdf-chinese-no-embedded-font')
    expect(ink).toBeGreaterThan(2000)
    expect(consoleLines.filter((l) => /CMap|standardFontData/i.test(l))).toEqual([])
  })
})
