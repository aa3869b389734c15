// App start: the login store first (pages read it when they are created), then the page
// stack with the entry tab, or the pages a reload restores.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useLoginStore } from '@/stores/login'
import { boot, nav, settled } from '@/platform/router'
import { installPageTable } from '@/platform/pageTable'
import { routes, testRoutes, tabBar, ENTRY_PAGE } from '@/pages'
import { setAppInfo } from '@/platform/app'
import { APP_ID, DEMO_PAYMENT, GEOCODER_BASE, MAP_TILES, PLACES_BASE, VERSION_CODE, VERSION_NAME } from '@/config'
import { configureLocation } from '@/platform/location'
import { configurePayment } from '@/platform/payment'
import { demoCashier } from '@/api/demo-payment'
import { pageLoader } from '@/pageComponents'
import { readPageParams } from '@/utils/params'
import { installHistory, savedNav } from '@/platform/history'
import { exposeSeam } from '@/platform/seams'
import * as router from '@/platform/router'
import * as bus from '@/platform/bus'
import * as ui from '@/platform/ui'
import { requestForm } from '@/utils/requestForm'
import { settingApphideAndShow } from '@/utils/pickerGuard'
import '@/utils/searchHistory'
import { getUniImgHideFlag, getUniImgShowFlag } from '@/utils/pickerFlags'
import './static/app.css'

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
// Called for its effect, with the result dropped: the first call creates the store. Passing pinia
// names the instance explicitly, as this runs outside any component.
useLoginStore(pinia)

setAppInfo({ appid: APP_ID, versionName: VERSION_NAME, versionCode: VERSION_CODE })
configureLocation({ geocoder: GEOCODER_BASE, places: PLACES_BASE, tiles: MAP_TILES })
// With the flag off the demo entry is undefined, so no demo cashier is handed over.
configurePayment({ demo: DEMO_PAYMENT ? demoCashier : undefined })
// Installing the table loads no lazy page: pageLoader only returns a function. For
// '/pages/pat/pat' it strips the slash, finds the tab entry, and the import starts when that
// function is called.
installPageTable({ routes: [...routes, ...testRoutes], tabBar, entryPage: ENTRY_PAGE, loader: pageLoader, titleFor: (path, query) => readPageParams(path, query).title })
// savedNav() is read before installHistory() runs, and the stack is set up before the mount below
// renders App.
boot(savedNav())
installHistory()
app.mount('#app')

exposeSeam('router', router)
exposeSeam('bus', bus)
exposeSeam('ui', ui)
exposeSeam('nav', nav)
exposeSeam('settled', settled)
exposeSeam('requestForm', requestForm)
exposeSeam('pickerGuard', settingApphideAndShow)
// Wrapped in a function so that each call reads the current flags; a bare array would freeze their
// values at start.
exposeSeam('pickerFlags', () => [getUniImgShowFlag(), getUniImgHideFlag()])
exposeSeam('login', () => useLoginStore(pinia))
