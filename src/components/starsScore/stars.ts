// What a star row draws: how many positions, which picture each shows, and how the score
// follows its host.

export interface StarMode {
  /** tap mode: a tap chooses the score */
  markOperation: boolean
  /** display mode: draw the empty stars too */
  markShowAllStars: boolean
}

/** The number of positions of a limit given as text ("5") or number; 0 when it reads as none. */
export function positionCount(limit: string | number | undefined): number {
  const n = Math.floor(Number(limit))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The picture of position `i` (from 0) at `score`: the filled one, the empty one, or none (a blank box). */
export function starPicture(i: number, score: number, mode: StarMode, fill: string, empty: string): string {
  if (i < score) return fill
  return mode.markOperation || mode.markShowAllStars ? empty : ''
}

/** The score after the host's `selectIndex` changed: 0 and none keep the score shown. */
export function followScore(current: number, next: number | null | undefined): number {
  return next ? next : current
}

/** How the product page and the review list draw a review's stars. */
export const REVIEW_STARS = {
  imageFill: '/static/stationBigStarIcon.png',
  image: '/static/star-empty.png',
  starWidth: 16,
  starHeight: 16,
  widthTotal: 70,
  marginleft: 10,
  markShowAllStars: true,
} as const
