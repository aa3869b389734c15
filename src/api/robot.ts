// The legal-advice robot's requests on the main server.
import { requestForm } from '@/utils/requestForm'

/** Asks the robot to send its welcome answer into the user's conversation with it; the reply carries nothing the app uses. */
export const xiafaWelcomMsg = (robotuid: string) => requestForm({ url: '/pub/morva/zauth/robot/xiafa/welcom/msg', method: 'GET', data: { robotuid } })
