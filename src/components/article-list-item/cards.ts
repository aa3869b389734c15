// The layouts of the author's article cards, by the article's layout code `showtype`. The
// sizes follow the screen's width: a card's content is the screen less 15 px each side.

export interface PictureBox {
  src: string
  width: number
  height: number
  /** space after the picture */
  gap: number
}

/** `side`: the title and tags on the left, the picture on the right; `below`: the pictures under the title. */
export interface CardLayout {
  kind: 'plain' | 'side' | 'below'
  pictures: PictureBox[]
}

const box = (src: string, width: number, height: number, gap = 0): PictureBox => ({ src, width, height, gap })

export function cardLayout(showtype: unknown, pictures: readonly string[], screenWidth: number): CardLayout {
  const first = pictures.slice(0, 1)
  const w = screenWidth
  switch (String(showtype)) {
    case '110':
      return { kind: 'below', pictures: first.map((p) => box(p, w - 30, w / 2)) }
    case '111':
      return { kind: 'side', pictures: first.map((p) => box(p, 120, 80)) }
    case '112':
    case '113':
      return { kind: 'below', pictures: first.map((p) => box(p, w / 3, w / 2)) }
    case '120': {
      const pw = w / 2 - 20
      return { kind: 'below', pictures: pictures.map((p, i) => box(p, pw, pw * 0.6, i === 1 ? 0 : 10)) }
    }
    case '130': {
      const pw = w / 3 - 20
      return { kind: 'below', pictures: pictures.map((p, i) => box(p, pw, pw * 0.6, i === 2 ? 0 : 15)) }
    }
    default:
      return { kind: 'plain', pictures: [] }
  }
}
