// The signed-in user's notifications: unread count, mark read.
import { requestForm } from '@/utils/requestForm'

export const getUserNotiryUnreadCount = () => requestForm<number>({ url: '/pub/morva/zauth/notify/unread/count', method: 'GET' })

/** Marks every notification of the user read. */
export const updateNotifyRead = () => requestForm({ url: '/pub/morva/zauth/notify/readflag/update', method: 'GET' })
