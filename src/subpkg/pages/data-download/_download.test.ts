// The test page's size texts, the addresses that are downloaded, and the name a file is saved under.
import { describe, it, expect } from 'vitest'
import { fileNameFor, isDownloadAddress, sizeText } from './_download'

describe('the size text', () => {
  it.each([
    [10485759, 10485759, '10240KB'],
    [10485760, 10485760, '10M'],
    [1025, 1025, '2KB'],
    [0, 0, '0KB'],
    [1, 0, '1KB'],
    [1048577, 20971520, '2M'],
  ])('%d of %d bytes: %s', (bytes, expected, text) => {
    expect(sizeText(bytes, expected)).toBe(text)
  })
})

describe('a download address', () => {
  it.each([
    ['http://h/pub/morva/mapi/file?downloadkey=a.xlsx', true],
    ['HTTPS://h/x', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/pub/morva/mapi/file?downloadkey=a', false],
    ['http://', false],
  ])('%s: %s', (url, yes) => {
    expect(isDownloadAddress(url)).toBe(yes)
  })

  it("names a file by its label, else by its address's file name", () => {
    expect(fileNameFor('数据汇总.xlsx', 'http://h/f?downloadkey=x.zip')).toBe('数据汇总.xlsx')
    expect(fileNameFor('数据汇总', 'http://h/f?downloadkey=export-1.xlsx')).toBe('数据汇总-export-1.xlsx')
    expect(fileNameFor('', 'http://h/a/b.zip')).toBe('b.zip')
    expect(fileNameFor('', 'not an address')).toBe('download')
  })
})
