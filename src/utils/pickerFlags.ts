// Two flags that let an album pick or an image preview of the chat screens send the app to
// the background and back without ending the chat connection or redoing the foreground work.
let showFlag = false
let hideFlag = false

export const getUniImgShowFlag = () => showFlag
export const getUniImgHideFlag = () => hideFlag
export const setUniImgShowFlag = (v: boolean) => void (showFlag = v)
export const setUniImgHideFlag = (v: boolean) => void (hideFlag = v)
