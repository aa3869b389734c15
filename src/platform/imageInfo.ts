// The size of a picture at a local or remote address, as the picture decodes.
export interface ImageInfo {
  width: number
  height: number
  /** the address the information was read from */
  path: string
}

/** Resolves with the picture's width and height in px; undefined when it is no readable picture. */
export function getImageInfo(src: string): Promise<ImageInfo | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight, path: src } : undefined)
    img.onerror = () => resolve(undefined)
    img.src = src
  })
}
