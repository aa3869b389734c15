/*
 * Checks the answers of checkPermission and the dialog flow of requirePermissions without a real
 * browser or screen. A stubbed navigator.permissions answers from browserState and notes each
 * lookup in queried, while a mocked showModal plays the user's choice. Answers put into the test
 * seam take precedence over that stub. All of this state is shared by the cases, so it is reset
 * before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const modal = vi.fn()
// The arrow reads modal only when a dialog is shown; vitest hoists this call above the const, so
// naming modal directly in the factory would touch it before it is initialised.
vi.mock('./ui', () => ({ showModal: (o: unknown) => modal(o), toast: vi.fn() }))

import { checkPermission, requirePermissions } from './permission'

const seam = () => (window as any).__qx.permission as { answers: Record<string, number>; settingsOpened: string[] }
const PICTURES = ['CAMERA', 'CAMERA_EXTERNAL_STORAGE', 'EXTERNAL_STORAGE']

let queried: string[] = []
let browserState: Record<string, PermissionState> = {}
beforeEach(() => {
  modal.mockReset()
  queried = []
  browserState = {}
  seam().answers = {}
  seam().settingsOpened.splice(0)
  vi.stubGlobal('navigator', {
    permissions: {
      query: async ({ name }: { name: string }) => {
        queried.push(name)
        // The rejection stands for a permission the browser does not know, which checkPermission
        // turns into 1; with the empty default state every query ends this way.
        if (!(name in browserState)) throw new TypeError('unknown permission')
        return { state: browserState[name] }
      },
    },
  })
})

describe('permission checks', () => {
  it.each<[string, Record<string, PermissionState>, number]>([
    ['CAMERA', { camera: 'denied' }, 0],
    ['CAMERA', { camera: 'prompt' }, 1],
    ['CAMERA_EXTERNAL_STORAGE', { camera: 'denied' }, 0],
    ['android.permission.ACCESS_FINE_LOCATION', { geolocation: 'denied' }, 0],
    ['location', { geolocation: 'granted' }, 1],
    // a browser that does not know the permission asks when the page uses it
    ['CAMERA', {}, 1],
    // a browser has no storage permission
    ['EXTERNAL_STORAGE', { camera: 'denied' }, 1],
  ])('answers %s with what the browser says (%o): %d', async (name, state, answer) => {
    browserState = state
    expect(await checkPermission(name)).toBe(answer)
  })

  it('takes a test answer over the browser, granted unless set', async () => {
    browserState = { camera: 'denied' }
    seam().answers.CAMERA = 1
    seam().answers.EXTERNAL_STORAGE = 0
    expect(await checkPermission('CAMERA')).toBe(1)
    expect(await checkPermission('EXTERNAL_STORAGE')).toBe(0)
  })

  it('checks one after the other, stops at the first refusal and offers the settings for it', async () => {
    // CAMERA has no answer here and passes through the stub's rejection, so the second name is the
    // first refusal. EXTERNAL_STORAGE is refused too but never reached, hence one dialog.
    seam().answers.CAMERA_EXTERNAL_STORAGE = 0
    seam().answers.EXTERNAL_STORAGE = 0
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    expect(await requirePermissions(PICTURES)).toBe(false)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0]).toMatchObject({ content: expect.stringContaining('相机和存储'), confirmText: '去设置' })
    expect(seam().settingsOpened).toEqual(['CAMERA_EXTERNAL_STORAGE'])

    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await requirePermissions(PICTURES)).toBe(false)
    // Still the single entry from the confirmed dialog above: cancelling adds none.
    expect(seam().settingsOpened).toHaveLength(1)
  })

  it('grants when every one is granted, without a dialog', async () => {
    expect(await requirePermissions(PICTURES)).toBe(true)
    expect(modal).not.toHaveBeenCalled()
    // Both camera names map to the browser's "camera", and EXTERNAL_STORAGE has no browser name,
    // so three checks make two queries.
    expect(queried).toEqual(['camera', 'camera'])
  })
})
