/*
 * Feeds messages to `robotRow` and compares the whole row it returns. The sender is looked at
 * first, then the type, then the body, so the cases vary one of these while the others would allow
 * an answer block. Malformed details are mixed in with good ones to show that a bad item is
 * dropped without losing its neighbours.
 */
import { describe, it, expect } from 'vitest'
import { robotRow, isWebAddress } from './_robotRows'

const ME = 'u-me'
const ROBOT = 'u-robot'
/**
 * A string body goes in as it is, so a case can send text that is not JSON; anything else is
 * encoded as the server's answer text.
 */
const answer = (tp: number, body: unknown, fr = ROBOT) => robotRow({ fr, tp, m: typeof body === 'string' ? body : JSON.stringify(body) }, ME, ROBOT)
/**
 * Two of the four survive: the numeric id 7 becomes '7', the empty title is dropped, and 'junk'
 * has no title to read.
 */
const qs = [{ id: 'q1', title: '物业费可以拒交吗？' }, { id: 7, title: '漏水怎么办' }, { id: 'x', title: '' }, 'junk']

describe('robot rows', () => {
  it.each([
    ['questions to ask', 100000, { kind: 'ask', questions: [{ id: 'q1', title: '物业费可以拒交吗？' }, { id: '7', title: '漏水怎么办' }] }],
    ['guessed questions', 100001, { kind: 'guess', questions: [{ id: 'q1', title: '物业费可以拒交吗？' }, { id: '7', title: '漏水怎么办' }] }],
    ['common questions', 100008, { kind: 'common', questions: [{ id: 'q1', title: '物业费可以拒交吗？' }, { id: '7', title: '漏水怎么办' }] }],
  ])('%s: the tip, then the questions that have a title', (_n, tp, block) => {
    expect(answer(tp, { tip: '您好', details: qs })).toEqual({ side: 'robot', text: '您好', block })
  })

  it('lines keep their text; links by type: article, http(s) address, other addresses as text, other types left out', () => {
    expect(answer(100002, { tip: 't', details: [{ content: '第一行' }, {}, { content: '第二行' }] })).toEqual({ side: 'robot', text: 't', block: { kind: 'lines', lines: ['第一行', '第二行'] } })
    // `linktype` is compared as a number, so '200' counts as 200. An address that is not http(s)
    // loses its `wlurl` and keeps only the title, which leaves the page nothing to open.
    const links = [
      { linktype: 100, title: '文章', aruuid: 'a1' },
      { linktype: 200, title: '网页', wlurl: 'https://example.org/x' },
      { linktype: '200', title: '脚本', wlurl: 'javascript:alert(1)' },
      { linktype: 200, title: '站内', wlurl: '/pages/home' },
      { linktype: 300, title: '别的' },
    ]
    expect(answer(100004, { tip: '阅读', details: links })).toMatchObject({ side: 'robot', text: '阅读' })
    expect((answer(100004, { tip: '阅读', details: links }) as { block?: unknown }).block).toEqual({
      kind: 'links',
      links: [
        { kind: 'article', title: '文章', aruuid: 'a1' },
        { kind: 'web', title: '网页', wlurl: 'https://example.org/x' },
        { kind: 'text', title: '脚本' },
        { kind: 'text', title: '站内' },
      ],
    })
  })

  // The sender check comes before any parsing: the same answer type gives a block from the robot
  // but raw text from a peer or from the user.
  it.each([
    ['an answer that is not JSON shows as it came', { fr: ROBOT, tp: 100000, m: '不是 JSON' }, { side: 'robot', text: '不是 JSON' }],
    ['a JSON list is not an answer', { fr: ROBOT, tp: 100002, m: '[1,2]' }, { side: 'robot', text: '[1,2]' }],
    ['an answer type from another sender shows plain', { fr: 'u-peer', tp: 100004, m: '{"tip":"假冒","details":[]}' }, { side: 'other', text: '{"tip":"假冒","details":[]}' }],
    ['a picture from another sender is not drawn', { fr: 'u-peer', tp: 1, m: 'https://x/y.png' }, { side: 'other', text: 'https://x/y.png' }],
    ['the robot\'s picture', { fr: ROBOT, tp: 1, m: 'https://x/y.png' }, { side: 'robot', text: '', picture: true }],
    ['the robot\'s text', { fr: ROBOT, tp: 0, m: '您好' }, { side: 'robot', text: '您好' }],
    ['my own message is plain, even an answer type', { fr: ME, tp: 100000, m: '{"tip":"x"}' }, { side: 'own', text: '{"tip":"x"}' }],
    ['another type of the robot: an empty bubble', { fr: ROBOT, tp: 2, m: 'https://x/v.mp3' }, { side: 'robot', text: '' }],
  ])('%s', (_n, msg, row) => {
    expect(robotRow(msg, ME, ROBOT)).toEqual(row)
  })

  it('an answer without details shows its tip alone', () => {
    // Missing details count as an empty list, so the block is still there with no questions in it.
    expect(answer(100001, { tip: '猜' })).toEqual({ side: 'robot', text: '猜', block: { kind: 'guess', questions: [] } })
  })

  it.each([
    ['https://a.example/b?c=1', true],
    ['HTTP://a.example', true],
    ['ftp://a.example', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    [undefined, false],
  ])('web address %s: %s', (url, yes) => expect(isWebAddress(url)).toBe(yes))
})
