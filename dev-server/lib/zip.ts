// Small archives for the demo's downloads: a zip of stored (uncompressed) entries, and an
// Excel workbook of one sheet of text cells (an .xlsx is such a zip of a few XML parts).
import zlib from 'node:zlib'

/** 1 January 2026, 00:00, as the archive's entries are dated */
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1

/** A zip archive of the given files, stored without compression. */
export function zipStore(files: { name: string; data: Buffer | string }[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Where the next local header will start, counted in bytes from the beginning of the archive.
  let offset = 0
  for (const f of files) {
    // Encoded first because the headers need the length in bytes, not characters: "表.txt" has 5
    // characters but 7 bytes.
    const name = Buffer.from(f.name, 'utf8')
    const data = typeof f.data === 'string' ? Buffer.from(f.data, 'utf8') : f.data
    const crc = zlib.crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt16LE(0, 8)
    // One 32-bit write covers two 16-bit fields, the time in the low half (0, midnight) and the
    // date in the high half.
    local.writeUInt32LE(DOS_DATE << 16, 10)
    local.writeUInt32LE(crc, 14)
    // The compressed and the uncompressed size are equal because the entry is stored as it is.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(name.length, 26)
    local.writeUInt16LE(0, 28)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt32LE(DOS_DATE << 16, 12)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(name.length, 28)
    // Must be written before offset moves on, since it points back to this entry's own local
    // header. Fields not written stay 0 from Buffer.alloc.
    central.writeUInt32LE(offset, 42)
    locals.push(local, name, data)
    centrals.push(central, name)
    // A 5-byte name with 10 bytes of data puts the next header 30 + 5 + 10 = 45 bytes further on.
    offset += local.length + name.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop, offset is the length of all local entries, which is where the central
  // directory begins. With no files, the archive is just this 22-byte record.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

/**
 * The ampersand goes first; otherwise the & of a fresh "&lt;" would be escaped again. Quotes
 * matter for the sheet name, which stands in an attribute.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
/**
 * Column letters from a zero-based index: 0 gives A, 25 gives Z, 26 gives column(0) + A = AA, and
 * 702 gives AAA. The -1 is there because the letters have no zero digit.
 */
const column = (i: number): string => (i >= 26 ? column(Math.floor(i / 26) - 1) : '') + String.fromCharCode(65 + (i % 26))

/** An Excel workbook of one sheet whose rows are text cells. */
export function xlsx(sheetName: string, rows: string[][]): Buffer {
  // Inline strings keep the text inside the cell, so no shared-strings part is needed and "007"
  // keeps its zeros. Cell references count from 1, so the first cell is A1.
  const sheetRows = rows
    .map((r, y) => `<row r="${y + 1}">${r.map((v, x) => `<c r="${column(x)}${y + 1}" t="inlineStr"><is><t>${esc(v)}</t></is></c>`).join('')}</row>`)
    .join('')
  const ns = 'http://schemas.openxmlformats.org'
  // The parts refer to each other by path and by rId1, so renaming one means changing its content
  // type and relationship too.
  return zipStore([
    {
      name: '[Content_Types].xml',
      data: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    },
    { name: '_rels/.rels', data: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>` },
    {
      name: 'xl/workbook.xml',
      data: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="${esc(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    },
    { name: 'xl/worksheets/sheet1.xml', data: `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>` },
  ])
}
