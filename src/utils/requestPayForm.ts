// The property payments' calls to the shop server: the same wrapper as the mall's.
export { requestGMForm as requestPayForm, requestGMForm as default } from './requestGMForm'
export type { RequestOptions } from './requestGMForm'
