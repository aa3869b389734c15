// Where a tap on one of the user's own bookings leads: a finished one to its finish record,
// one not cancelled to the success page (which offers the cancel), else its cancel record.
import type { RoutePath } from '@/utils/params'
import type { Booking } from '@/types/booking'

export function ownBookingRoute(state: Booking['jzsjzt']): RoutePath {
  if (Number(state?.finishflag) === 1) return 'subpkg/pages/yuyue-guahao/yuyue-guahao-finish-info'
  if (Number(state?.cancelflag ?? 0) === 0) return 'subpkg/pages/yuyue-guahao/yuyue-guahao-succ-info'
  return 'subpkg/pages/yuyue-guahao/yuyue-guahao-cancel-info'
}
