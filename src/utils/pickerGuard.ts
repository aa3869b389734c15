import { setUniImgHideFlag, setUniImgShowFlag } from './pickerFlags'

/** Call right before opening the album or an image preview from a chat screen. */
export function settingApphideAndShow(): void {
  setUniImgShowFlag(true)
  setUniImgHideFlag(true)
}
