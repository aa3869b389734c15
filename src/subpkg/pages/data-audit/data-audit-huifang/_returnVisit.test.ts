/*
 * Checks the return-visit helpers on plain objects: what blocks a save, which fields are sent, how
 * pictures are named for upload, and how stored places and times read. Most cases start from
 * `newVisit()` and fill in just the fields they need.
 */
import { describe, it, expect } from 'vitest'
import { uploadParts, type UploadEntry } from '@/components/upload-field/entries'
import { addRightAfter, missingItem, newVisit, placeText, ruleMessages, visitRecord, visitTime } from './_returnVisit'

/**
 * The file's name identifies a picture after others are removed; the url is just a made-up string.
 */
const picked = (name: string): UploadEntry => ({ kind: 'picked', file: new File(['x'], name), url: 'blob:' + name })

describe('a return visit', () => {
  it('the save stops at the first missing item: start, end, place', () => {
    const f = { hfstime: '', hfetime: '', hflocation: '' }
    expect(missingItem(f)).toBe('请选择回访开始时间')
    expect(missingItem({ ...f, hfstime: '2026-12-01 09:00', hflocation: '{}' })).toBe('请选择回访结束时间')
    // The end lies before the start here too, yet the missing place is what gets reported.
    expect(missingItem({ ...f, hfstime: '2026-12-01 09:00', hfetime: '2026-11-01 09:00' })).toBe('请选择回访地点')
    // an end before the start is accepted
    expect(missingItem({ hfstime: '2026-12-01 09:00', hfetime: '2026-11-01 09:00', hflocation: '{}' })).toBeUndefined()
  })

  it('the rules: the required fields with their messages; any telephone text passes, a blank one not', () => {
    expect(ruleMessages(newVisit())).toEqual({ hfuser: '回访人不能为空', bhfuser: '被回访人不能为空', hffs: '回访方式不能为空', hfresult: '回访结果不能为空', hfzhongzhi: '回访终止不能为空' })
    const filled = { ...newVisit(), hfuser: '李明', bhfuser: 'abc', hffs: 'dhhf', hfresult: 'hfsuccess', hfzhongzhi: 'no' }
    // Filtering by truthiness accepts a passed rule either as an absent message or as an empty
    // one.
    expect(Object.values(ruleMessages(filled)).filter(Boolean)).toEqual([])
    expect(ruleMessages({ ...filled, bhfuser: '  ' }).bhfuser).toBe('被回访人不能为空')
  })

  it('the record sent holds the fields set so far', () => {
    expect(visitRecord({ ...newVisit(), uid: 'u1', refuuid: 'r1', hfuser: '李明' })).toEqual({ uid: 'u1', refuuid: 'r1', hfuser: '李明' })
  })

  it('the parts after removals: the remaining pictures by their place now', () => {
    const list = [picked('a'), picked('b'), picked('c')]
    // Part names are numbered by current position: with a removed, b moves up to `images0` while
    // its file keeps its own name.
    expect(uploadParts(list.slice(1), 'images').map((p) => [p.name, (p.file as File).name])).toEqual([['images0', 'b'], ['images1', 'c']])
    expect(uploadParts([list[0], list[2]], 'images').map((p) => p.name)).toEqual(['images0', 'images1'])
  })

  // Without an earlier visit, or after one marked "no" for termination, another may be added;
  // "yes" ends the series.
  it.each([
    [undefined, true],
    [{ hfzhongzhi: 'no' }, true],
    [{ hfzhongzhi: 'yes' }, false],
  ])('latest visit %j: add right %s', (latest, right) => expect(addRightAfter(latest)).toBe(right))

  // Stored JSON shows its address, other text shows as it is, and null reads as empty.
  it.each([
    [JSON.stringify({ name: '站', address: '北京市东城区 12 号', latitude: 39.9, longitude: 116.4 }), '北京市东城区 12 号'],
    ['社区服务中心二楼接待室', '社区服务中心二楼接待室'],
    ['', ''],
    [null, ''],
  ])('the place of %j reads %j', (stored, text) => expect(placeText(stored)).toBe(text))

  // The input has no seconds, so they show as 00.
  it('times show as YYYY/MM/DD HH:mm:ss', () => expect(visitTime('2026-12-09 09:30')).toBe('2026/12/09 09:30:00'))
})
