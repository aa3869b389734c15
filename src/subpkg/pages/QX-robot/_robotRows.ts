// What a row of the robot page shows. Only the robot (the conversation's counterpart) draws
// answer blocks, pictures and links; anybody else's record shows its text as it is, so that
// no peer can pose as the robot.
import { isRobotType, MsgType, parseRobotAnswer, type RobotQuestion } from '@/utils/mqtt/chatMessage'

export interface RobotRowInput {
  fr: string
  tp: number
  m: string
}

export interface QuestionItem {
  id: string
  title: string
}

/** A link item: an article to open, a web address (http or https only) to leave for, or a title shown as text. */
export type LinkItem = { kind: 'article'; title: string; aruuid: string } | { kind: 'web'; title: string; wlurl: string } | { kind: 'text'; title: string }

export type RobotBlock =
  | { kind: 'ask'; questions: QuestionItem[] }
  | { kind: 'guess'; questions: QuestionItem[] }
  | { kind: 'lines'; lines: string[] }
  | { kind: 'links'; links: LinkItem[] }
  | { kind: 'common'; questions: QuestionItem[] }

export type RobotRow =
  /** the user's own message: its text on the right */
  | { side: 'own'; text: string }
  /** a message from anybody but the robot: its text on the left, under the sender's avatar */
  | { side: 'other'; text: string }
  /** the robot's message: its text (an answer's tip), then a block or a picture */
  | { side: 'robot'; text: string; block?: RobotBlock; picture?: boolean }

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function questions(details: unknown[]): QuestionItem[] {
  return details.flatMap((d) => {
    const q = d as Partial<RobotQuestion>
    const title = str(q.title)
    return title ? [{ id: str(q.id), title }] : []
  })
}

export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())

function links(details: unknown[]): LinkItem[] {
  return details.flatMap((d): LinkItem[] => {
    const l = d as { linktype?: unknown; title?: unknown; aruuid?: unknown; wlurl?: unknown }
    const title = str(l.title)
    const type = Number(l.linktype)
    if (type === 100) return title ? [{ kind: 'article', title, aruuid: str(l.aruuid) }] : []
    if (type === 200) return isWebAddress(l.wlurl) ? [{ kind: 'web', title: title || l.wlurl.trim(), wlurl: l.wlurl.trim() }] : title ? [{ kind: 'text', title }] : []
    return []
  })
}

function blockOf(tp: number, details: unknown[]): RobotBlock | undefined {
  switch (tp) {
    case MsgType.robotAsk:
      return { kind: 'ask', questions: questions(details) }
    case MsgType.robotGuess:
      return { kind: 'guess', questions: questions(details) }
    case MsgType.robotLines:
      return { kind: 'lines', lines: details.map((d) => str((d as { content?: unknown }).content)).filter(Boolean) }
    case MsgType.robotLinks:
      return { kind: 'links', links: links(details) }
    case MsgType.robotCommon:
      return { kind: 'common', questions: questions(details) }
  }
  return undefined
}

/** The row of one message, for the signed-in user `me` and the robot account `robot`. */
export function robotRow(msg: RobotRowInput, me: string, robot: string): RobotRow {
  if (me && msg.fr === me) return { side: 'own', text: msg.m }
  if (!robot || msg.fr !== robot) return { side: 'other', text: msg.m }
  if (isRobotType(msg.tp)) {
    const answer = parseRobotAnswer(msg.m)
    // an answer that is not the JSON text of an object shows as it came
    if (!answer) return { side: 'robot', text: msg.m }
    return { side: 'robot', text: answer.tip ?? '', block: blockOf(msg.tp, answer.details ?? []) }
  }
  if (msg.tp === MsgType.picture) return { side: 'robot', text: '', picture: true }
  if (msg.tp === MsgType.text || msg.tp === MsgType.notice) return { side: 'robot', text: msg.m }
  return { side: 'robot', text: '' }
}
