// What every page that hosts a server-defined form does around it: it reads its parameters
// (and its title from them), fetches the field list with the whole parameter object and, for
// an editable form, the hide and show rules of the form kind at the same time; it shows the
// loading view until the field list came (the failure with its retry when it cannot be read),
// lets one save run at a time, reloads the fields in
// place, and opens the record list and the deduction records that the form's buttons ask for.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getDynamciCaijiZhibiaoList, getDynamciXianshiRulesList, getDynamciYincangRulesList } from '@/api/collection'
import { objectRows, readList, sentLength, writeOk, type ApiEnvelope } from '@/utils/envelope'
import { openPage, usePageParams } from '@/utils/params'
import type { DynamicFormData, FormField, VisibilityRule } from '@/types/form'
import { deductionParams, FORM_PAGES, recordListParams, type FormPageParams } from './formPages'

export interface FormHostOptions {
  /**
   * An editable form (the engine): the rules are loaded too, and only a successful field list
   * shows the form. A read-only form shows the `data` of whatever reply came (none: no fields).
   */
  editable: boolean
}

export interface FormHost<P extends FormPageParams = FormPageParams> {
  /** the page's parameters, kept for its whole life; the form's context (`chimgparam`) */
  params: P
  readonly: boolean
  /** the object handed to the form, {formdatas}; nothing while the field list is on its way */
  formData: Ref<DynamicFormData | undefined>
  /** the last load of the field list gave none that can be read (the page shows its retry while it has no form) */
  failed: Ref<boolean>
  ycrules: ShallowRef<VisibilityRule[]>
  xsrules: ShallowRef<VisibilityRule[]>
  /** a save is on its way: the button shows busy and a press sends nothing */
  submitting: Ref<boolean>
  /** Sends a save unless one is on its way; true when the server took it. */
  save(send: () => Promise<ApiEnvelope | undefined>): Promise<boolean>
  /** Fetches the field list again (the retry too); a successful one replaces the fields while the form stays, a failed one leaves it. */
  reloadFields(): Promise<void>
  /** a list field's button: its record list for this page's subject */
  openRecordList(field: FormField): void
  /** a choice field's button: its deduction records for this page's subject */
  openDeductionRecords(field: FormField): void
}

/** In a form page's setup. */
export function useFormHost<P extends FormPageParams = FormPageParams>(opts: FormHostOptions): FormHost<P> {
  const params = usePageParams<P>()
  const readonly = !opts.editable
  const formData = ref<DynamicFormData>()
  const ycrules = shallowRef<VisibilityRule[]>([])
  const xsrules = shallowRef<VisibilityRule[]>([])
  const submitting = ref(false)
  const failed = ref(false)

  /**
   * The fields a reply gives (entries that are not field objects dropped), or nothing when
   * it gives none that can be read: a failed reply, `data` that is not a list, or a list of
   * which no entry is a field.
   */
  function fieldsOf(res: ApiEnvelope<FormField[]> | undefined): FormField[] | undefined {
    if (!res) return undefined
    if (opts.editable && !readList(res)) return undefined
    if (!opts.editable && (res.data === undefined || res.data === null)) return []
    if (!Array.isArray(res.data)) return undefined
    const fields = objectRows<FormField>(res.data)
    return fields.length || !sentLength(fields) ? fields : undefined
  }

  let asked = 0
  async function loadFields(): Promise<void> {
    const mine = ++asked
    failed.value = false
    const fields = fieldsOf(await getDynamciCaijiZhibiaoList(params).catch(() => undefined))
    if (mine !== asked) return
    failed.value = !fields
    if (!fields) return
    if (formData.value) formData.value.formdatas = fields
    else formData.value = { formdatas: fields }
  }

  void loadFields()
  if (opts.editable) {
    const fkind = params.fkind ?? ''
    void getDynamciYincangRulesList(fkind).then((res) => readList(res) && (ycrules.value = res.data))
    void getDynamciXianshiRulesList(fkind).then((res) => readList(res) && (xsrules.value = res.data))
  }

  async function save(send: () => Promise<ApiEnvelope | undefined>): Promise<boolean> {
    if (submitting.value) return false
    submitting.value = true
    try {
      return writeOk(await send())
    } finally {
      submitting.value = false
    }
  }

  return {
    params,
    readonly,
    formData,
    failed,
    ycrules,
    xsrules,
    submitting,
    save,
    reloadFields: loadFields,
    openRecordList: (field) => void openPage(FORM_PAGES.records, recordListParams(params, field, readonly)),
    openDeductionRecords: (field) => void openPage(FORM_PAGES.deductions, deductionParams(params, field, readonly)),
  }
}
