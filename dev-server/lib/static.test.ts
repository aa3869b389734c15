/*
 * Picks the compressed copy of a file for a given Accept-Encoding against a temporary folder of
 * sample files, made once before the table of cases runs.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { compressedCopy } from './static'

let dir = ''
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-static-'))
  // Each file's content is its own name, so reading a returned copy proves which file was chosen.
  for (const f of ['a.js', 'a.js.br', 'a.js.gz', 'b.css', 'b.css.gz', 'c.png']) fs.writeFileSync(path.join(dir, f), f)
})

describe('compressedCopy', () => {
  it.each<[string, string, string | undefined]>([
    ['a.js', 'gzip, deflate, br', 'br'],
    ['a.js', 'gzip', 'gzip'],
    ['a.js', 'br;q=0, gzip', 'gzip'],
    ['a.js', 'identity', undefined],
    ['a.js', '', undefined],
    ['b.css', 'br, gzip', 'gzip'],
    ['c.png', 'br, gzip', undefined],
  ])('%s with "%s" → %s', (file, accept, encoding) => {
    const copy = compressedCopy(path.join(dir, file), accept)
    // An undefined encoding means no copy was returned at all.
    expect(copy?.encoding).toBe(encoding)
    if (copy) expect(fs.readFileSync(copy.file, 'utf8')).toBe(file + (encoding === 'br' ? '.br' : '.gz'))
  })
})
