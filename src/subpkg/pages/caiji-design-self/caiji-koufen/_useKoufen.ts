// What the add, edit and look pages of a deduction record do: the reason text and the shown
// pictures (stored ones first, then the ones picked on this visit), the record's two loads,
// the save (an upload when there are new pictures, else the edit without pictures) and the
// delete, one at a time. After a write or delete the page goes back and the list reloads.
import { computed, ref } from 'vue'
import { IMG_DOMAIN } from '@/config'
import { deleteDesignKoufenByzdkmuuid, getDesignKoufenDetailWithZdkmuuid, getDesignKoufenImgListWithZdkmuuid, udpateDesignKoufenNoimg } from '@/api/collection'
import { envelopeRows, newestWins } from '@/composables/usePagedList'
import { writeOk } from '@/utils/envelope'
import { useFormState } from '@/composables/useFormState'
import { withUploadLoading, type UploadOutcome } from '@/utils/requestUpload'
import { usePageParams } from '@/utils/params'
import { EV, emit } from '@/events'
import { navigateBack } from '@/platform/router'
import { showConfirm, showModal } from '@/platform/ui'
import { storedEntries, uploadParts, type UploadEntry } from '@/components/upload-field/entries'
import { sayUploadFailed, uploadMedia, uploaderUid, type LoadState } from '@/components/form-engine/useMediaList'
import { ADD_UPLOAD_PATH, EDIT_UPLOAD_PATH, TEXT, saveProblem, writeFields, type KoufenMode, type KoufenParams } from './_koufen'

const sayOnly = (content: string) => showModal({ content, showCancel: false })

export function useKoufen(mode: KoufenMode) {
  const params = usePageParams<KoufenParams>()
  const zdkmuuid = typeof params.zdkmuuid === 'string' ? params.zdkmuuid : ''
  const { form, busy, run, bind } = useFormState({ wzsm: '' })
  const list = ref<UploadEntry[]>([])
  /** the stored pictures: the add page has none to load */
  const pictures = ref<LoadState>(mode === 'add' ? 'ready' : 'loading')
  const canSave = computed(() => pictures.value === 'ready' && !busy.value)

  async function loadDetail() {
    const res = await getDesignKoufenDetailWithZdkmuuid(zdkmuuid)
    const text = writeOk(res) ? res?.data?.wzsm : undefined
    // what the user typed meanwhile stays
    if (typeof text === 'string' && form.wzsm === '') form.wzsm = text
  }

  const tickets = newestWins()
  /** The stored pictures, put before the ones picked meanwhile; a failed load can be retried. */
  async function loadPictures() {
    const current = tickets.take()
    pictures.value = 'loading'
    const res = await getDesignKoufenImgListWithZdkmuuid(zdkmuuid)
    if (!current()) return
    const rows = res ? envelopeRows(res) : undefined
    if (!rows) {
      pictures.value = 'failed'
      return
    }
    const realpaths = rows.flatMap((r) => (r && typeof r.realpath === 'string' && r.realpath !== '' ? [r.realpath] : []))
    list.value = [...storedEntries(realpaths), ...list.value.filter((e) => e.kind === 'picked')]
    pictures.value = 'ready'
  }

  if (mode !== 'add') {
    void loadDetail()
    void loadPictures()
  }

  function done() {
    void navigateBack()
    emit(EV.refreshKoufenListData, {})
  }

  /** Checks, then sends: the new pictures with the write fields, or the edit without pictures. */
  const save = () =>
    run(async () => {
      if (mode === 'view' || pictures.value !== 'ready') return
      const problem = saveProblem(mode, form.wzsm, list.value)
      if (problem) {
        await sayOnly(problem)
        return
      }
      const fields = writeFields(mode, params, form.wzsm, list.value)
      const parts = uploadParts(list.value)
      if (parts.length) {
        const url = mode === 'add' ? ADD_UPLOAD_PATH : EDIT_UPLOAD_PATH
        const outcome: UploadOutcome = await withUploadLoading(() => uploadMedia(IMG_DOMAIN, url, parts, { ...fields, uid: uploaderUid() }))
        if (outcome.ok) done()
        else sayUploadFailed(outcome)
        return
      }
      // a refusal is shown by the request layer
      if (writeOk(await withUploadLoading(() => udpateDesignKoufenNoimg(fields)))) done()
    })

  /** Asks first; a refusal says why and the page stays. */
  const remove = () =>
    run(async () => {
      if (mode !== 'edit') return
      if (!(await showConfirm({ type: 'error', title: TEXT.deleteTitle, content: TEXT.deleteText }))) return
      const res = await deleteDesignKoufenByzdkmuuid(zdkmuuid)
      if (writeOk(res)) done()
      else if (res) void sayOnly(TEXT.deleteFailed + (res.statusText ?? ''))
    })

  return { bind, list, pictures, busy, canSave, loadPictures, save, remove }
}
