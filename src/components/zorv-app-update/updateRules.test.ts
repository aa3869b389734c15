/*
 * Runs the update rules as plain functions, with 358 as the installed version in the check cases.
 * The rec helper supplies a record that passes every check, and the rows override the fields under
 * test, numeric flags also as text.
 */
import { describe, it, expect } from 'vitest'
import { isNewer, checkAction, confirmAction, parseRecord, type VersionRecord } from './updateRules'

const rec = (o: Partial<VersionRecord> = {}): VersionRecord => ({
  edition_number: 359,
  edition_issue: 1,
  package_type: 0,
  edition_silence: 0,
  edition_url: 'https://dl.example.com/app.apk',
  edition_force: 0,
  describe: '',
  ...o,
})

describe('version comparison', () => {
  // An empty text becomes 0, which is finite but not above 358; "abc" and undefined become NaN and
  // fail the finite check. As texts, "1000" and "10" would sort below 358 and 9.
  it.each([
    ['1000', 358, true], // higher as a number, lower as a text
    [358, 358, false],
    ['358', 358, false],
    ['10', 9, true],
    [357, 358, false],
    ['', 358, false],
    ['abc', 358, false],
    [undefined, 358, false],
  ])('%j against %j → %s', (edition, code, newer) => {
    expect(isNewer(edition, code)).toBe(newer)
  })
})

describe('what the check does with a record', () => {
  it.each([
    ['newer installer', rec(), 'page'],
    ['newer resource package, not silent', rec({ package_type: 1 }), 'page'],
    ['newer silent resource package', rec({ package_type: 1, edition_silence: 1 }), 'silent'],
    ['silence flag on an installer package', rec({ package_type: 0, edition_silence: 1 }), 'page'],
    ['flags sent as text', rec({ package_type: '1', edition_silence: '1', edition_issue: '1' }), 'silent'],
    ['not issued', rec({ edition_issue: 0 }), 'none'],
    ['same version', rec({ edition_number: 358 }), 'none'],
    ['address that is not http(s)', rec({ edition_url: 'javascript:alert(1)' }), 'none'],
    ['no address', rec({ edition_url: '' }), 'none'],
  ] as const)('%s → %s', (_name, r, action) => {
    expect(checkAction(r, 358)).toBe(action)
  })
  it('ignores an answer without a record', () => {
    expect(checkAction(undefined, 358)).toBe('none')
  })
})

describe('"立即升级" of the update page', () => {
  // The ".apk" is looked for anywhere in the address, so a file name in the query counts as well.
  // For package type 1 the address plays no part.
  it.each([
    [0, 'https://dl.example.com/quellora.apk', 'download'],
    [0, 'https://dl.example.com/get?file=quellora.apk&v=2', 'download'],
    [0, 'https://store.example.com/app/quellora', 'external'],
    [1, 'https://dl.example.com/quellora.wgt', 'download'],
    [1, 'https://dl.example.com/pkg', 'download'],
    ['0', 'https://store.example.com/app', 'external'],
  ] as const)('package type %j at %s → %s', (package_type, edition_url, action) => {
    // forced or not, the same button does the same
    for (const edition_force of [0, 1]) expect(confirmAction(rec({ package_type, edition_url, edition_force }))).toBe(action)
  })
})

describe('reading obj', () => {
  // The first parse succeeds, so nothing is decoded. Decoding this text would throw at the "%"
  // that follows 100.
  it('keeps the whole record, further fields included, also notes holding & = ? #', () => {
    const r = { ...rec({ describe: '<p>A&B = C? #1 100%</p>' }), extra: 'x' }
    expect(parseRecord(JSON.stringify(r))).toEqual(r)
  })
  // The first parse fails on the encoded text, which is then decoded and parsed on the second and
  // last pass.
  it('reads a record that was URI-encoded after all', () => {
    expect(parseRecord(encodeURIComponent(JSON.stringify(rec())))?.edition_number).toBe(359)
  })
  // In turn: no text, text that still fails after decoding, an array, and a readable record whose
  // address is not http or https.
  it.each([[''], ['{not json'], ['[1,2]'], [JSON.stringify(rec({ edition_url: 'file:///x.apk' }))]])('gives nothing for %j', (raw) => {
    expect(parseRecord(raw)).toBeUndefined()
  })
})
