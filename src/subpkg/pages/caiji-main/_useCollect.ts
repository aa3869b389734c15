// The collection page's work: its loads (each keeping only the reply of its newest request),
// the hint chain, the popup hint, the time record after the settings, and the actions of the
// buttons, each taking no second tap while its request is on its way.
import { computed, reactive, ref, shallowRef } from 'vue'
import { IMG_DOMAIN } from '@/config'
import { emit, EV } from '@/events'
import { listenerCount } from '@/platform/bus'
import { locateWithPermission } from '@/platform/location'
import { onPageShow, onPageUnload, usePageInstance } from '@/platform/page'
import { navigateBack, visiblePage } from '@/platform/router'
import { answerOverlay, showActionSheet, showConfirm, toast, type ConfirmType } from '@/platform/ui'
import { newestWins } from '@/composables/usePagedList'
import { useBusEvent } from '@/composables/useBusEvent'
import { collectedEcho, FORM_PAGES, isOne } from '@/components/form-engine/formPages'
import {
  addStimeByrefuuid,
  checkExistSEtimeByrefuuid,
  chongtainOpenByRefuuid,
  closeRefuuidTishiByRefuuidWithSelf,
  getCaijiCommonKindDetailResult,
  getCaijiCommonKindListByZksmuuid,
  getCaijiTishiBySkey,
  getFkindByRefkind,
  getRefuuidTishiByRefuuidWithSelf,
  getRefuuidWxtsByRefuuid,
  getSEtimeDetailByrefuuid,
  udpateEtimeByrefuuid,
  udpateSignByrefuuid,
  updateFinishflagByRefuuid,
} from '@/api/collection'
import { addAuditByRefuuid, checkCanauditByRefkind, getAuditLatestDetailByRefuuid, getAuditStatusByRefuuid, updateAuditRead } from '@/api/data-audit'
import type { AuditNote } from '@/types/audit'
import type { CollectItem, CollectOptions, CollectSettings, CollectTimeRecord, RecordPopupHint } from '@/types/collection-run'
import { dataAnyStatus, readOk, writeOk, type ApiEnvelope } from '@/utils/envelope'
import { encodeSetime } from '@/utils/base64Fields'
import { inlineImageUrl } from '@/utils/fileUrl'
import { onePerKey } from '@/utils/onePerKey'
import { openPage, type RoutePath } from '@/utils/params'
import type { UploadOutcome } from '@/utils/requestUpload'
import { AUDIT_NOT_LOADED, collectScreen, itemOpening, NO_HINT, readItems, SHEET_DELETE, SHEET_EDIT, SHEET_TITLE, type ActionKey } from './_state'

export const SIGN_UPLOAD_URL = IMG_DOMAIN + '/pub/morva/zauth/keti/sign/pic/upload'

/**
 * The satisfies clause checks each path against the known routes, while as const keeps the exact
 * strings for openPage.
 */
const AUDIT_PAGES = {
  fail: 'subpkg/pages/data-audit/data-audit-fail-input/data-audit-fail-input',
  huifang: 'subpkg/pages/data-audit/data-audit-huifang-input/data-audit-huifang-input',
  visits: 'subpkg/pages/data-audit/data-audit-huifang/data-audit-huifang-main',
} as const satisfies Record<string, RoutePath>

/**
 * The keys double as the names that confirm accepts, so a misspelt dialog name does not compile.
 */
const DIALOGS = {
  start: { type: 'plain', title: '是否开始此次数据采集？', content: '点击确定后即可采集数据,同时将记录开始采集时间,是否继续？' },
  finish: { type: 'warning', title: '是否结束此次数据采集？', content: '点击[确认]按钮后,当前采集数据将完成并停止采集,是否继续？' },
  approve: { type: 'warning', title: '是否审核通过此次数据？', content: '点击确定后将审核通过此次上报数据,审核通过后将无法撤回,是否继续？' },
  refill: { type: 'warning', title: '是否确定重新填写此数据？', content: '点击确定后将可以重新编辑此数据,是否继续？' },
  reopen: { type: 'warning', title: '是否确定重新编辑此数据？', content: '点击确定后将可以重新编辑此数据,是否继续？' },
  delete: { type: 'error', title: '是否删除此数据？', content: '点击确定后将删除此数据,将无法恢复,是否继续？' },
} as const satisfies Record<string, { type: ConfirmType; title: string; content: string }>

/** How long the page's own toasts show, and the wait before an approval closes the page. */
const SHORT = 500

/**
 * Numbers become texts and anything else becomes empty, so an empty result stands for absent or
 * unusable throughout the loads.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const shortToast = (title: string) => toast({ title, duration: SHORT, mask: true })

/**
 * Call it once during the page's set-up, because it registers page hooks and bus listeners and
 * starts loading at once. Loads write into the refs, screen is derived from them, and actions
 * usually end by reloading the record or emitting an event.
 */
export function useCollect(options: CollectOptions) {
  // Writes into the caller's object, so item params and the events' echo carry 0 where the opener
  // gave nothing.
  if (!options.viewflag) options.viewflag = 0
  const page = usePageInstance()
  const refuuid = text(options.refuuid)
  const refkind = text(options.refkind)
  const subject = { refkind, refuuid, zksmuuid: text(options.zksmuuid) }

  // The shallow refs react only to a new value, so loads replace the whole object or list;
  // changing a field in place would not update the screen.
  const items = shallowRef<CollectItem[]>([])
  const settings = shallowRef<CollectSettings>()
  const setime = shallowRef<CollectTimeRecord>()
  const auditflag = ref(AUDIT_NOT_LOADED)
  const canaudit = ref(0)
  const auditNote = shallowRef<AuditNote>({ showaudit: 0 })
  const hint = ref(NO_HINT)
  const popup = reactive({ show: false, title: '', html: '' })
  const cansign = ref(true)
  // Handed to onePerKey and also returned, so the page can see which actions are running.
  const busy = reactive(new Set<ActionKey | 'start' | 'sign' | 'popup'>())

  // Reading the refs here is what makes the computed screen depend on them.
  const snapshot = (deleteListened = false) => ({
    options,
    settings: settings.value,
    setime: setime.value,
    auditflag: auditflag.value,
    canaudit: canaudit.value,
    auditNote: auditNote.value,
    hint: hint.value,
    deleteListened,
  })
  // Built without a delete listener, so its sheet offers editing only. The sheet really shown is
  // worked out in editOrDelete at the moment of the tap.
  const screen = computed(() => collectScreen(snapshot()))
  const signImage = computed(() => (text(setime.value?.signrealpath) ? inlineImageUrl(text(setime.value?.signrealpath)) : ''))

  // ---------------------------------------------------------------- loads

  /** A load whose reply is applied only while no newer request of the same load was sent. */
  function loader<R>(call: () => Promise<R | undefined>, apply: (reply: R) => void | Promise<void>) {
    // Each loader has tickets of its own, so a newer request for the items does not discard a
    // reply with the time record.
    const tickets = newestWins()
    return () => {
      const mine = tickets.take()
      // With two requests sent, a late reply to the first finds mine() false and is dropped. A
      // failed request resolves to undefined and leaves the state as it was; an error thrown
      // inside apply is not caught here.
      return call().then(
        (reply) => (reply !== undefined && reply !== null && mine() ? apply(reply) : undefined),
        () => undefined,
      )
    }
  }

  const loadItems = loader(
    () => getCaijiCommonKindListByZksmuuid(subject),
    (r) => {
      if (readOk(r)) items.value = readItems(r.data)
    },
  )

  const loadTime = loader(
    () => getSEtimeDetailByrefuuid(refuuid),
    (r: ApiEnvelope<CollectTimeRecord>) => {
      if (!readOk(r) || !isObject(r.data)) return
      setime.value = r.data
      // A stored signature ends signing, whether it was there on opening or has just been saved by
      // the sign action.
      if (text(r.data.signrealpath)) cansign.value = false
    },
  )

  const startCheck = loader(
    () => checkExistSEtimeByrefuuid(refuuid),
    (r) => {
      const d = dataAnyStatus(r)
      // Only an explicit zero asks for a start: a missing existflag becomes NaN and opens nothing.
      // Someone who is only looking is never asked.
      if (isObject(d) && Number(d.existflag) === 0 && !isOne(options.viewflag)) void openStimeDialog()
    },
  )

  const loadSettings = loader(
    () => getCaijiCommonKindDetailResult(subject),
    (r: ApiEnvelope<CollectSettings>) => {
      if (!r || r.status !== 0) return
      // A successful reply without an object still sets the settings, with undefined flags, so the
      // collection then counts as untimed.
      const d: CollectSettings = isObject(r.data) ? r.data : {}
      const next: CollectSettings = { ...(settings.value ?? {}), timeflag: d.timeflag, signflag: d.signflag, locationflag: d.locationflag }
      // The score is replaced only together with its summary. If a reload brings an empty msscore,
      // the earlier summary and its scoreflag both stay.
      if (text(d.msscore)) Object.assign(next, { msscore: d.msscore, scoreflag: d.scoreflag })
      settings.value = next
      // Start check and time record make sense only for a timed collection, so they wait for this
      // reply and run again on each reload of the settings.
      if (isOne(next.timeflag)) {
        void startCheck()
        void loadTime()
      }
    },
  )

  const hintTickets = newestWins()
  /** The kind's hint, else the subject's own reminder, else the hint stays. */
  async function loadHint() {
    const mine = hintTickets.take()
    const kind = dataAnyStatus(await getCaijiTishiBySkey(refkind).catch(() => undefined))
    // An unreadable reply about the kind ends the chain here; the subject's own reminder is asked
    // for only when the kind answered without a text.
    if (!mine() || !isObject(kind)) return
    if (text(kind.totaltext)) {
      hint.value = text(kind.totaltext)
      return
    }
    const own = await getRefuuidWxtsByRefuuid(refuuid).catch(() => undefined)
    // The ticket is tested a second time because a newer loadHint may have started during the
    // second request.
    if (mine() && readOk(own) && isObject(own.data) && text(own.data.wxts)) hint.value = text(own.data.wxts)
  }

  const loadPopup = loader(
    () => getRefuuidTishiByRefuuidWithSelf(refuuid),
    (r: ApiEnvelope<RecordPopupHint>) => {
      if (!readOk(r) || !isObject(r.data)) return
      Object.assign(popup, { show: isOne(r.data.tsyopenflag), title: text(r.data.title), html: text(r.data.tishiyu) })
    },
  )

  // the can-audit answer is read without its status: no number above 0 is no right
  const loadCanaudit = loader(
    () => checkCanauditByRefkind(refkind),
    (r) => {
      // Only a real number counts: 2 gives 1, while the text '1', 0 or a missing value gives 0.
      canaudit.value = typeof r.data === 'number' && r.data > 0 ? 1 : 0
    },
  )

  const loadNote = loader(
    () => getAuditLatestDetailByRefuuid(refuuid),
    (r) => {
      if (readOk(r) && isObject(r.data)) auditNote.value = r.data
    },
  )

  const loadAuditflag = loader(
    () => getAuditStatusByRefuuid(refuuid),
    (r) => {
      // A failed reply keeps the audit state already known, so the buttons do not vanish on a bad
      // reload.
      if (r.status !== 0) return
      const flag = Number(isObject(r.data) ? r.data.auditflag : NaN)
      // A missing auditflag turns into NaN and is stored as not loaded, which matches none of the
      // button rules.
      auditflag.value = Number.isFinite(flag) ? flag : AUDIT_NOT_LOADED
    },
  )

  /** The eight loads, none waiting for another. Without a subject there is nothing to load. */
  function loadAll() {
    if (!refuuid) return
    void loadItems()
    void loadSettings()
    void loadHint()
    void loadPopup()
    void loadCanaudit()
    void loadNote()
    // Nothing depends on this request's answer, so a failure is swallowed and leaves no unhandled
    // rejection.
    void updateAuditRead(refuuid).catch(() => undefined)
    void loadAuditflag()
  }

  useBusEvent(EV.refreshCaijiMainList, loadAll)
  useBusEvent(EV.refreshAuditCaijiMainList, () => void navigateBack())
  // Runs before the variables of the actions below are initialised. That works because replies are
  // applied in promise callbacks, after this set-up has finished; hintTickets, which loadHint uses
  // at once, has to stay above this line.
  loadAll()

  // ---------------------------------------------------------------- actions

  const once = onePerKey<ActionKey | 'start' | 'sign' | 'popup'>((key) => work[key](), busy)
  const confirm = (d: keyof typeof DIALOGS) => showConfirm(DIALOGS[d])
  const echo = () => collectedEcho(options)

  /** `details` of a start or finish: with the position when the scale asks for one. */
  async function timeDetails(): Promise<string> {
    // The position is requested only when the settings ask for it; otherwise the details carry the
    // subject alone.
    if (!isOne(settings.value?.locationflag)) return encodeSetime(refuuid)
    return encodeSetime(refuuid, await locateWithPermission(), true)
  }

  /** the start dialog waits for the page to be on top again (a reload while a questionnaire lies over it) */
  let startWaiting = false
  // The flag is cleared before the dialog opens. Several reloads while the page is covered set the
  // same flag, so they lead to one dialog.
  onPageShow(() => {
    if (!startWaiting) return
    startWaiting = false
    void openStimeDialog()
  })

  const onTop = () => page.alive && visiblePage() === page
  /** the start dialog is on screen: it goes with the page, closing nothing else */
  let startAsked = false
  onPageUnload(() => {
    // Answers the dialog with no on leaving, and only while startAsked says that the open one is
    // this page's start dialog.
    if (startAsked) answerOverlay('confirm', false)
  })

  async function openStimeDialog() {
    if (!onTop()) {
      startWaiting = true
      return
    }
    startAsked = true
    // The flag falls however the dialog ends, even by an error, so a later unload cannot answer
    // some other confirm dialog.
    const yes = await confirm('start').finally(() => (startAsked = false))
    if (!yes) {
      // Refusing to start leaves the page, but the check comes first, since going back while
      // another page is on top would close that one.
      if (onTop()) void navigateBack()
      return
    }
    await once('start')
  }

  // Carries the upload's outcome into the sign action, because once passes nothing but the key.
  let pendingSign: UploadOutcome | undefined

  const work: Record<ActionKey | 'start' | 'sign' | 'popup', () => Promise<unknown>> = {
    async start() {
      if (!writeOk(await addStimeByrefuuid({ details: await timeDetails() }))) return
      shortToast('开始采集数据')
      // Fetches the record just created; its arrival is what brings up the times and the finish
      // button.
      await loadTime()
    },
    async finish() {
      if (!(await confirm('finish'))) return
      if (!writeOk(await udpateEtimeByrefuuid({ details: await timeDetails() }))) return
      shortToast('完成采集数据')
      // The reload is started first but awaited last, so listeners hear of the finish without
      // waiting for it, while the action itself ends only after the reload.
      const loading = loadTime()
      emit(EV.completeCaijiMainDataCollect, echo())
      await loading
    },
    async sign() {
      const outcome = pendingSign
      // Taken and cleared before any waiting, so the same outcome is not saved twice.
      pendingSign = undefined
      if (!outcome?.ok) return
      const data = outcome.result.data
      const realpath = typeof data === 'string' ? data : ''
      if (!realpath) return
      if (writeOk(await udpateSignByrefuuid({ refuuid, realpath }))) await loadTime()
    },
    async popup() {
      if (writeOk(await closeRefuuidTishiByRefuuidWithSelf(refuuid))) popup.show = false
    },
    async editOrDelete() {
      // Listeners are counted at the tap because the count is not reactive state. The entries are
      // kept in a variable so that the chosen index is matched against the very list that was
      // shown.
      const entries = collectScreen(snapshot(listenerCount(EV.deleteCaijiMainDataCollect) > 0)).sheet
      const i = await showActionSheet({ title: SHEET_TITLE, itemList: entries })
      if (i === undefined) return
      if (entries[i] === SHEET_EDIT) {
        if (!(await confirm('reopen'))) return
        if (!writeOk(await updateFinishflagByRefuuid(refuuid, 0))) return
        const loading = loadTime()
        emit(EV.editCaijiMainDataCollect, echo())
        await loading
      } else if (entries[i] === SHEET_DELETE) {
        if (!(await confirm('delete'))) return
        // This page sends no delete request itself: it tells the listeners and leaves, which is
        // why the entry is offered only when someone listens.
        emit(EV.deleteCaijiMainDataCollect, echo())
        void navigateBack()
      }
    },
    auditFail: () => openPage(AUDIT_PAGES.fail, { refuuid }, { animation: 'slide-in-bottom' }),
    auditHuifang: () => openPage(AUDIT_PAGES.huifang, { refuuid }, { animation: 'slide-in-bottom' }),
    async auditSucc() {
      if (!(await confirm('approve'))) return
      if (!writeOk(await addAuditByRefuuid({ refuuid, auditflag: 1, auditms: '' }))) return
      shortToast('操作成功')
      emit(EV.refreshAuditDetailTabData, {})
      emit(EV.refreshAuditDetailDataList, {})
      // back only while this page is still the one on top
      setTimeout(() => {
        if (onTop()) void navigateBack()
      }, SHORT)
    },
    // The same page serves both buttons; addflag 1 comes from adding a visit, 0 from looking at
    // the recorded ones.
    waitHuifang: () => openPage(AUDIT_PAGES.visits, { refuuid, refkind, addflag: 1 }),
    lookHuifang: () => openPage(AUDIT_PAGES.visits, { refuuid, refkind, addflag: 0 }),
    async chongtian() {
      if (!(await confirm('refill'))) return
      // The event also reaches this page's own loadAll listener, which reloads the settings,
      // record and audit state after the refill.
      if (writeOk(await chongtainOpenByRefuuid(refuuid))) emit(EV.refreshCaijiMainList, {})
    },
    async progress() {
      const r = await getFkindByRefkind('TIANXIE_JINDU', 'common')
      if (!readOk(r) || !text(r.data.fkind)) return
      // The options are spread first, so the progress form's own fkind and title win over any of
      // the same name.
      await openPage(FORM_PAGES.add, { ...options, fkind: text(r.data.fkind), navtitle: '更新进度' })
    },
  }

  return {
    options,
    items,
    setime,
    auditNote,
    settings,
    hint,
    popup,
    cansign,
    busy,
    screen,
    signImage,
    act: (key: ActionKey) => void once(key),
    closePopup: () => void once('popup'),
    // Store the outcome before starting the action, which reads it straight away.
    signed(outcome: UploadOutcome) {
      pendingSign = outcome
      void once('sign')
    },
    openItem(item: CollectItem) {
      // Uses the time record as it stands at the tap, so the same item opens for filling before
      // the finish and read-only after it, unless wbeditflag is 1.
      const o = itemOpening(options, setime.value, item)
      void openPage(o.route, o.params)
    },
  }
}
