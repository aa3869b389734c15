import { getUniImgHideFlag, setUniImgHideFlag, setUniImgShowFlag } from './pickerFlags'

/** Call right before opening the album or an image preview from a chat screen. */
export function settingApphideAndShow(): void {
  setUniImgShowFlag(true)
  setUniImgHideFlag(true)
}

/** Clears the flags again when the chooser or preview they were set for never sent the app away. */
export function clearUnusedPickerFlags(): void {
  if (getUniImgHideFlag()) {
    setUniImgShowFlag(false)
    setUniImgHideFlag(false)
  }
}
