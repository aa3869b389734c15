// One conversation on screen, for the chat page and the robot page: starting it with the chat
// server (topic, subscription, subscribe request, the server's sid), its messages from the
// local table a page at a time (newest first, older pages in front), each message of the
// conversation as the store writes it, the unread count cleared and a read receipt for each
// message of the other side.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { startP2pChat, type P2pChat } from '@/api/chat'
import { readOk, type ApiEnvelope } from '@/utils/envelope'
import { onPageUnload } from '@/platform/page'
import { useBusEvent } from '@/composables/useBusEvent'
import { EV } from '@/events'
import { useLoginStore } from '@/stores/login'
import type { PageParams } from '@/utils/params'
import { buildReadReceipt, buildSubscribeRequest, MsgType } from './chatMessage'
import { openChatStack } from './chatGate'
import { publish, startSubscribe, whenRecstopic } from './mqttUtils'
import { getChatDetailList, setPicSize, type ChatRecord, type ChatRow } from './mqttHelpers/mqttChat'
import { cleanUnreadNumber } from './mqttHelpers/mqttMessage'
import mqttHandelCenter from './mqttHelpers/mqttHandelCenter'
import { perFrame } from '@/platform/frame'

/** A message on screen: a row of the message table, or a received record fitted like one. */
export type ShownMessage = Pick<ChatRow, 'msgid' | 'sid' | 'fr' | 'fn' | 'tp' | 'm' | 'serverid' | 'vl' | 'pw' | 'ph' | 'ctime'>

export interface ConversationOptions {
  /** the page's parameters: sid, touuid, cname, p2ptype; p2ptopic and the server's sid are kept in it */
  params: PageParams
  /** rows per table read (10) */
  pageSize?: number
  /** reads the start reply's data (readOk by default) */
  read?: (res: ApiEnvelope<P2pChat>) => P2pChat | undefined
  /** after the first page is in */
  scrollToEnd?: () => void
  /** after an older page or a received message: bring its row into view */
  scrollToRow?: (msgid: string, older: boolean) => void
}

export interface Conversation {
  msgList: Ref<ShownMessage[]>
  /** the addresses of the shown pictures, in display order */
  msgImgList: Readonly<Ref<string[]>>
  /** the conversation's topic once started ("" before, and after a failed start) */
  topic: Readonly<Ref<string>>
  historyLoading: Readonly<Ref<boolean>>
  start(): Promise<boolean>
  loadHistory(): Promise<void>
  receive(r: ChatRecord): void
}

/** Where the next older page starts: every stored message shown counts, those received meanwhile too. */
export const olderPageStart = (shown: readonly ShownMessage[]) => shown.length

/** Puts the rows (newest first) in front of the shown ones, leaving out those already shown. */
export function putInFront(shown: ShownMessage[], rows: readonly ShownMessage[]): ShownMessage[] {
  const have = new Set(shown.map((m) => m.msgid).filter(Boolean))
  const older: ShownMessage[] = []
  for (const r of rows) {
    if (r.msgid && have.has(r.msgid)) continue
    if (r.msgid) have.add(r.msgid)
    older.unshift(r)
  }
  return [...older, ...shown]
}

/**
 * The rows a conversation keeps on screen as messages arrive: beyond them the oldest leave
 * the screen, and come back as an older page on scrolling to the top.
 */
export const SHOWN_CAP = 150

/**
 * Puts received messages after the shown ones, leaving out those already shown (`ids`, the
 * shown ones' ids, is brought up to date); beyond `cap` rows the oldest leave, one for each
 * that came.
 */
export function putBehind(shown: readonly ShownMessage[], ids: Set<string>, received: readonly ShownMessage[], cap = SHOWN_CAP): { list: ShownMessage[]; trimmed: boolean } {
  const fresh: ShownMessage[] = []
  for (const m of received) {
    if (m.msgid && ids.has(m.msgid)) continue
    if (m.msgid) ids.add(m.msgid)
    fresh.push(m)
  }
  if (!fresh.length) return { list: shown as ShownMessage[], trimmed: false }
  const all = [...shown, ...fresh]
  // as many leave as came, at the most: rows read back by scrolling up stay until messages come
  const drop = Math.min(all.length - cap, fresh.length)
  if (drop <= 0) return { list: all, trimmed: false }
  for (const m of all.slice(0, drop)) if (m.msgid) ids.delete(m.msgid)
  return { list: all.slice(drop), trimmed: true }
}

/** A received record as a shown message: its picture fitted into the picture box. */
export function shownOf(r: ChatRecord): ShownMessage {
  const fitted = setPicSize({ pw: r.w, ph: r.h })
  r.w = fitted.pw
  r.h = fitted.ph
  return { msgid: r.msgid, sid: r.sid, fr: r.fr, fn: r.fn, tp: r.tp, m: r.m, serverid: r.serverid, vl: r.vl, pw: fitted.pw, ph: fitted.ph, ctime: r.ctime }
}

export function useConversation(opts: ConversationOptions): Conversation {
  const size = opts.pageSize ?? 10
  const params = opts.params
  const read = opts.read ?? ((res: ApiEnvelope<P2pChat>) => (readOk(res) && res.data ? res.data : undefined))
  const msgList = shallowRef<ShownMessage[]>([])
  /** the shown messages' ids */
  let ids = new Set<string>()
  const show = (list: ShownMessage[]) => {
    msgList.value = list
    ids = new Set(list.map((m) => m.msgid).filter(Boolean))
  }
  const msgImgList = computed(() => msgList.value.filter((m) => m.tp === MsgType.picture).map((m) => m.m))
  const topic = ref('')
  const historyLoading = ref(false)
  let closed = false
  // a page shorter than the page size was the oldest: no scroll towards the top reads again
  let historyEnded = false
  const uid = () => useLoginStore().userInfo.uid ?? ''

  openChatStack()
  onPageUnload(() => {
    closed = true
  })

  async function firstPage(): Promise<void> {
    const rows = await getChatDetailList(String(params.sid ?? ''), 0, size)
    if (closed) return
    historyEnded = rows.length < size
    show(putInFront(msgList.value, rows))
    opts.scrollToEnd?.()
  }

  async function start(): Promise<boolean> {
    const res = await startP2pChat({ sid: String(params.sid ?? ''), cuid: String(params.touuid ?? ''), ...(params.p2ptype ? { p2ptype: Number(params.p2ptype) } : {}) })
    if (closed) return false
    const data = res ? read(res) : undefined
    if (!data || !data.p2ptopic) return false
    startSubscribe(data.p2ptopic)
    if (data.subtopicflag) {
      // the request goes to the account's receive topic, which the connection's start may still be fetching
      const request = JSON.stringify(buildSubscribeRequest(uid(), String(params.touuid ?? ''), data.p2ptopic))
      void whenRecstopic().then((to) => publish(to, request))
    }
    params.sid = data.sid ?? params.sid
    params.p2ptopic = data.p2ptopic
    topic.value = data.p2ptopic
    await firstPage()
    return true
  }

  async function loadHistory(): Promise<void> {
    if (historyLoading.value || historyEnded || !msgList.value.length) return
    historyLoading.value = true
    const first = msgList.value[0].msgid
    try {
      const rows = await getChatDetailList(String(params.sid ?? ''), olderPageStart(msgList.value), size)
      if (closed) return
      if (rows.length < size) historyEnded = true
      if (!rows.length) return
      show(putInFront(msgList.value, rows))
      opts.scrollToRow?.(first, true)
    } finally {
      historyLoading.value = false
    }
  }

  // the messages received within one frame render together, the view brought to the last
  const arrived = perFrame<ShownMessage>((batch) => {
    if (closed) return
    const { list, trimmed } = putBehind(msgList.value, ids, batch)
    if (list === msgList.value) return
    msgList.value = list
    // the rows that left the screen are read again from the table on scrolling to the top
    if (trimmed) historyEnded = false
    opts.scrollToRow?.(batch[batch.length - 1].msgid, false)
  })

  function receive(r: ChatRecord): void {
    if (closed || !r || r.sid !== params.sid || !params.sid) return
    void arrived.push(shownOf(r))
    void cleanUnreadNumber(r.sid)
    if (r.fr !== uid()) {
      const receipt = buildReadReceipt(uid(), r.sid, r.serverid)
      void whenRecstopic().then((to) => mqttHandelCenter.handelSendMsgWithTopic(to, receipt))
    }
  }

  useBusEvent(EV.receiveChat, receive)

  return { msgList, msgImgList, topic, historyLoading, start, loadHistory, receive }
}
