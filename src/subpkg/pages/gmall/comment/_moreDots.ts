// The review centre's more-to-come dots: on at first and at each pull-down; a first page
// that is empty or short switches them off, a later page only when it is empty.
export function dotsAfter(on: boolean, pageNo: number, count: number, pageSize: number): boolean {
  if (pageNo === 1) return count < pageSize ? false : on
  return count === 0 ? false : on
}
