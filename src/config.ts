// Settings fixed per deployment. Every value can be replaced at build time by the
// VITE_* variable beside it; the defaults point at the demo servers of `npm start`.
// The e2e build also reads the VITE_* values that the page serving it names in
// `window.__qxServers` (the demo servers of each test worker name their own addresses),
// so that one build serves every worker; the production build has no such hook.
const env: ImportMetaEnv = __QX_SEAMS__
  ? { ...import.meta.env, ...(globalThis as { __qxServers?: Partial<ImportMetaEnv> }).__qxServers }
  : import.meta.env

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** main server (form requests, update check); also the base of the agreements */
export const MAIN_BASE = pick(env.VITE_MAIN_BASE, 'http://127.0.0.1:18081')
/** shop server: mall and property payments */
export const SHOP_BASE = pick(env.VITE_SHOP_BASE, 'http://127.0.0.1:18082')
/** SMS-code service */
export const SMS_BASE = pick(env.VITE_SMS_BASE, 'http://127.0.0.1:18083')
/** account-status service */
export const STATUS_BASE = pick(env.VITE_STATUS_BASE, 'http://127.0.0.1:18084')
/** chat server (its broker's host and port come from its configuration answer) */
export const CHAT_BASE = pick(env.VITE_CHAT_BASE, 'http://127.0.0.1:18085')
/** image host */
export const IMG_DOMAIN = pick(env.VITE_IMG_DOMAIN, 'http://127.0.0.1:18087')
/** data host: files, videos, uploads */
export const DATA_DOMAIN = pick(env.VITE_DATA_DOMAIN, 'http://127.0.0.1:18088')
/** geocoding service: the address of a position */
export const GEOCODER_BASE = pick(env.VITE_GEOCODER_BASE, 'http://127.0.0.1:18081')
/** place-search service of the map position picker */
export const PLACES_BASE = pick(env.VITE_PLACES_BASE, 'http://127.0.0.1:18081')
/** map tiles of the position picker, an address with {z}, {x} and {y}; empty: the picker lists places without a map */
export const MAP_TILES = pick(env.VITE_MAP_TILES, '')
/** "1" connects the chat broker over wss:// instead of ws:// */
export const MQTT_TLS = pick(env.VITE_MQTT_TLS, '0') === '1'
/** the picture a record's video shows until it plays (an image address, 280 wide) */
export const VIDEO_POSTER_URL = pick(env.VITE_VIDEO_POSTER_URL, IMG_DOMAIN + '/pub/morva/mapi/img?id=video-poster&w=280')

/** the app's identifier in the runtime's cloud, sent with the update check */
export const APP_ID = pick(env.VITE_APP_ID, '__QX_QUELLORA')
/** the deployment's app type, sent with the update check and used for agreement kinds */
export const APP_TYPE = pick(env.VITE_APP_TYPE, 'nuvwuye')
export const VERSION_NAME = '1.1.3'
export const VERSION_CODE = 358

/** account of the legal-advice robot */
export const ROBOT_UID = pick(env.VITE_ROBOT_UID, 'f0b1c2d3e4f5061728394a5b6c7d8e9f')
/** the convenience-services account, sent to an article list instead of the mall */
export const BMFW_UID = pick(env.VITE_BMFW_UID, 'b3f1e2d4c5a6978812345678abcdef01')
/** contact telephone (home tile "lxwm") */
export const CONTACT_TEL = pick(env.VITE_CONTACT_TEL, '400-800-1234')
/** id of the notifications row of the "我的" menu */
export const NOTIFY_MENU_UUID = pick(env.VITE_NOTIFY_MENU_UUID, '6c1f2e3d4b5a69788796a5b4c3d2e1f0')
/** file id of the download QR image of the about page */
export const ABOUT_QR_FILE_ID = pick(env.VITE_ABOUT_QR_FILE_ID, 'aboutqr0000000000000000000000001')
/** fixed form kinds */
export const FKIND_PROFILE = pick(env.VITE_FKIND_PROFILE, 'nuv_user_profile')
/** the article write form (write and edit an article) */
export const FKIND_ARTICLE_WRITE = pick(env.VITE_FKIND_ARTICLE_WRITE, 'nuv_article_write')
/** the form that publishes an article to patients */
export const FKIND_ARTICLE_PUBLISH = pick(env.VITE_FKIND_ARTICLE_PUBLISH, 'nuv_article_publish')
/** the notice form (publish and edit a notice) */
export const FKIND_NOTICE = pick(env.VITE_FKIND_NOTICE, 'nuv_gonggao_fabu')
export const FKIND_TEAM_ADD = pick(env.VITE_FKIND_TEAM_ADD, 'nuv_team_add')
/** the complaint form (until the server names its own), and the three community-board report forms */
export const FKIND_TOUSU_TIAOJIE = pick(env.VITE_FKIND_TOUSU_TIAOJIE, '7a1c0e5b9d2f4e6a8b3c5d7e9f1a2b3c')
export const FKIND_SQKB_TFSJ = pick(env.VITE_FKIND_SQKB_TFSJ, '3e5f7a9b1c2d4e6f8a0b2c4d6e8f0a1b')
export const FKIND_SQKB_WTFY = pick(env.VITE_FKIND_SQKB_WTFY, '5b7d9f1a3c5e7a9b1d3f5a7c9e1b3d5f')
export const FKIND_SQKB_JYXC = pick(env.VITE_FKIND_SQKB_JYXC, '9d1f3b5d7f9a1c3e5b7d9f1a3c5e7b9d')
/** the application forms of the people's mediator, the property supervisor and the public-opinion observer */
export const FKIND_RMTJY = pick(env.VITE_FKIND_RMTJY, 'cd2fec7b3be608641763ffe34056514f')
export const FKIND_WYJDY = pick(env.VITE_FKIND_WYJDY, '088af566171aa6d3a6fd4fe133e0418b')
export const FKIND_SQMYGCY = pick(env.VITE_FKIND_SQMYGCY, '87c4f808f9ffd01c57b6cfd7dc393ad8')
/** the owner-verification, owner-member and home-address forms */
export const FKIND_YEZHU_VERIFY = pick(env.VITE_FKIND_YEZHU_VERIFY, '612fee502a1e796c26bff0f7f1cb9e79')
export const FKIND_YEZHU_MEMBER = pick(env.VITE_FKIND_YEZHU_MEMBER, '10ba6e8ebe89de4e9a6e48a4343da03e')
export const FKIND_USER_ADDRESS = pick(env.VITE_FKIND_USER_ADDRESS, '4ab17093d9d338a74acc7620b7c622df')
/** the problem-feedback form opened from the legal-advice robot */
export const FKIND_ROBOT_FEEDBACK = pick(env.VITE_FKIND_ROBOT_FEEDBACK, 'nuv_robot_feedback')
/** the picture beside a sub-questionnaire link that has no score yet */
export const TZWJ_THUMB_URL = pick(env.VITE_TZWJ_THUMB_URL, IMG_DOMAIN + '/pub/morva/mapi/img?id=icon-tzwj&w=96&h=96')
/** the one picture every line of the review centre shows: a file id on the main server's image path */
export const COMMENT_LINE_PIC_ID = pick(env.VITE_COMMENT_LINE_PIC_ID, 'gmall-comment-goods')
/** the doctor whose extra clinic the booking page offers (the demo doctor) */
export const BOOKING_DOC_UID = pick(env.VITE_BOOKING_DOC_UID, '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f')
/** the dictionaries of a booking's cancel reasons: the platform's and the patient's own */
export const DICT_CANCEL_PLATFORM = pick(env.VITE_DICT_CANCEL_PLATFORM, 'yygh_cancel_platform')
export const DICT_CANCEL_SELF = pick(env.VITE_DICT_CANCEL_SELF, 'yygh_cancel_self')
/** the doctor's booking management: the publish form, the visit-guide form, the check-in form and the visit sheet's published scale */
export const FKIND_GH_FABU = pick(env.VITE_FKIND_GH_FABU, 'yygh_gh_fabu')
export const FKIND_GH_JZZN = pick(env.VITE_FKIND_GH_JZZN, 'yygh_gh_jzzn')
export const FKIND_GH_BAODAO = pick(env.VITE_FKIND_GH_BAODAO, 'yygh_gh_baodao')
export const ZKSM_JIUZHENDAN = pick(env.VITE_ZKSM_JIUZHENDAN, 'f3a9c1e57b2d4f6a8c0e2b4d6f8a1c35')

/** "1": a pay string of the demo shop server opens the demo cashier (npm start, the test build); no real payment is possible in a browser */
export const DEMO_PAYMENT = pick(env.VITE_DEMO_PAYMENT, '0') === '1'

/** the servers that may receive the signed-in user's headers */
export const TRUSTED_ORIGINS: string[] = [MAIN_BASE, SHOP_BASE, CHAT_BASE, STATUS_BASE, IMG_DOMAIN, DATA_DOMAIN]
  .map((u) => {
    try {
      return new URL(u).origin
    } catch {
      return ''
    }
  })
  .filter(Boolean)

export const USER_AGREEMENT_URL = MAIN_BASE + '/detail.html?kind=' + APP_TYPE + '_yhxy'
export const PRIVACY_POLICY_URL = MAIN_BASE + '/detail.html?kind=' + APP_TYPE + '_yszc'

/** the region of the research project whose progress overview shows the district tables (a 32-digit record id) */
export const DISTRICT_REGION_ID = pick(env.VITE_DISTRICT_REGION_ID, 'd15c7a2e4b6f48a1935e0c7b2d4f6a81')
/** the small picture of the progress overview's fixed rows (downloads, district tables) */
export const PROGRESS_ROW_ICON = pick(env.VITE_PROGRESS_ROW_ICON, IMG_DOMAIN + '/pub/morva/mapi/img?id=icon-progress-row&w=44&h=44')
/** the region the region pickers open on: province, city and district codes joined by "/" */
export const DEFAULT_REGION = pick(env.VITE_DEFAULT_REGION, '110000/110100/110101')
/** the designer's meta-forms: the form kinds of the generic form pages that create and edit each designer record */
export const DESIGN_FKIND = {
  /** create or edit a form */
  biaodan_fkind: pick(env.VITE_FKIND_BIAODAN, '0017293d4ffdef2194c00e5d6f9b5317'),
  /** create or edit a form item */
  lbkind_fkind: pick(env.VITE_FKIND_LBKIND, 'd4bb4d467e20bad3cfde3f8ecdc8c4b4'),
  /** create or edit a published scale */
  zksm_fkind: pick(env.VITE_FKIND_ZKSM, '76bdc715cc97e5f782f49f26b7558e5b'),
  /** add a hide rule */
  tiaozhuan_luoji_yincang_fkind: pick(env.VITE_FKIND_TIAOZHUAN_YINCANG, 'fa6006760c93d825ba08eb4c8a2d6665'),
  /** add a show rule */
  tiaozhuan_luoji_xianshi_fkind: pick(env.VITE_FKIND_TIAOZHUAN_XIANSHI, 'ab54461a16565a8ec2bf8b6634c016db'),
  /** create a dictionary */
  dictmain_fkind: pick(env.VITE_FKIND_DICTMAIN, '4b583c31769af02c206c5c69d65fb006'),
  /** add or edit a dictionary entry */
  dict_fkind: pick(env.VITE_FKIND_DICT, '0a2531c5f1f4347874de90680985195b'),
  /** create a matrix */
  juzhenmain_add_fkind: pick(env.VITE_FKIND_JUZHENMAIN_ADD, 'e5309148b6e2fd6430a4d114c31cbadd'),
  /** edit a matrix */
  juzhenmain_edit_fkind: pick(env.VITE_FKIND_JUZHENMAIN_EDIT, 'fd346c847fdde2bb7260fadea3b4758f'),
  /** add rows and columns to a matrix that is not mixed */
  juzhen_row_cloumn_add_fkind: pick(env.VITE_FKIND_JUZHEN_ROW_COLUMN_ADD, '7e265b3a89df45e7801939e35d4a5edb'),
  /** edit a row or column of a matrix that is not mixed */
  juzhen_row_cloumn_edit_fkind: pick(env.VITE_FKIND_JUZHEN_ROW_COLUMN_EDIT, '59cc06701df35b8c269e4bdbb92ea474'),
  /** add rows and columns to a mixed matrix */
  juzhen_multi_row_cloumn_add_fkind: pick(env.VITE_FKIND_JUZHEN_MULTI_ROW_COLUMN_ADD, '046b32e009f56be74985977156a80af3'),
  /** edit a row or column of a mixed matrix */
  juzhen_multi_row_cloumn_edit_fkind: pick(env.VITE_FKIND_JUZHEN_MULTI_ROW_COLUMN_EDIT, 'b859ee7bf315f9f6ed6af4f030cf5112'),
  /** create and edit a basic rule */
  guize_main_fkind: pick(env.VITE_FKIND_GUIZE_MAIN, 'cf97ad578f2c9c817a2eb7e333f69343'),
  /** add, edit and show a rule detail */
  guize_detail_fkind: pick(env.VITE_FKIND_GUIZE_DETAIL, 'f27e4bceaee5825833e7483833db534c'),
  /** add, edit and show a scale-rule link */
  guize_zksm_rel_fkind: pick(env.VITE_FKIND_GUIZE_ZKSM_REL, '0fcf376ae08f6c9c990dad7948bc5f28'),
} as const
/** form kinds of the patient detail page's forms: the main-line disease, the remark, the diagnoses, editing and deleting the patient, the patient's uploaded record photos (read-only) */
export const FKIND_PAT_ZHUXIAN = pick(env.VITE_FKIND_PAT_ZHUXIAN, 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c41')
export const FKIND_PAT_BEIZHU = pick(env.VITE_FKIND_PAT_BEIZHU, 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c42')
export const FKIND_PAT_ZHENDUAN = pick(env.VITE_FKIND_PAT_ZHENDUAN, 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c43')
export const FKIND_PAT_EDIT = pick(env.VITE_FKIND_PAT_EDIT, 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c44')
export const FKIND_PAT_DELETE = pick(env.VITE_FKIND_PAT_DELETE, 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c45')
export const FKIND_PAT_PHOTOS = pick(env.VITE_FKIND_PAT_PHOTOS, 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c46')
/** form kind of the form that adds an offline visit for a patient */
export const FKIND_XXMZ_ADD = pick(env.VITE_FKIND_XXMZ_ADD, 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c47')

export interface District {
  /** sent to the server */
  key: string
  /** the heading of its table */
  name: string
}
const DEMO_DISTRICTS: District[] = [
  { key: 'chaoyang', name: '朝阳区' },
  { key: 'haidian', name: '海淀区' },
  { key: 'dongcheng', name: '东城区' },
  { key: 'xicheng', name: '西城区' },
]
/** The districts of a JSON list of {key, name}; a text that does not read so gives the fallback. */
export function readDistricts(text: string | undefined, fallback: District[]): District[] {
  if (!text) return fallback
  try {
    const rows: unknown = JSON.parse(text)
    if (!Array.isArray(rows)) return fallback
    const out = rows.filter((r): r is District => !!r && typeof r.key === 'string' && r.key !== '' && typeof r.name === 'string')
    return out.length ? out.map((r) => ({ key: r.key, name: r.name })) : fallback
  } catch {
    return fallback
  }
}
/** the districts of the district tables, in order: a JSON list of {key, name} */
export const DISTRICTS = readDistricts(env.VITE_DISTRICTS, DEMO_DISTRICTS)
/** the download key of the fixed file of the test download page (33 hexadecimal digits) */
export const TEST_DOWNLOAD_KEY = pick(env.VITE_TEST_DOWNLOAD_KEY, '5e7a9c1b3d5f4e7a9c1b3d5f7e9a1c3b5')
/** the collected contact telephone that a return visit's form starts with: its form kind and its item */
export const HUIFANG_PHONE_FKIND = pick(env.VITE_HUIFANG_PHONE_FKIND, 'demo_visit_rules')
export const HUIFANG_PHONE_KIND = pick(env.VITE_HUIFANG_PHONE_KIND, '3#@#fc20011ae091167868a153cc74e65a7b#@#联系电话')
/** form kind of the form that issues a manual follow-up */
export const FKIND_SF_SHOUDONG = pick(env.VITE_FKIND_SF_SHOUDONG, 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a51')
/** form kind of the form that issues a scheduled follow-up */
export const FKIND_SF_DINGSHI = pick(env.VITE_FKIND_SF_DINGSHI, 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a52')
/** form kind of the timing-strategy form */
export const FKIND_CRON = pick(env.VITE_FKIND_CRON, 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a53')
/** form kind of the alert handling form (records by "refkind_deal_yujing" and the event's id) */
export const FKIND_YUJING_DEAL = pick(env.VITE_FKIND_YUJING_DEAL, 'e7a9c1b3d5f74e9a1c3e5b7d9f1a3c61')
/** form kind of the form that adds a monitored scale */
export const FKIND_JIANCE_ADD = pick(env.VITE_FKIND_JIANCE_ADD, 'e7a9c1b3d5f74e9a1c3e5b7d9f1a3c62')
/** the form kind of an adverse reaction's handling records */
export const FKIND_BLFY_DEAL = pick(env.VITE_FKIND_BLFY_DEAL, 'yyrc_blfy_deal')
/** the image id of the one avatar every followed doctor's card shows (on the image host) */
export const DOCTOR_CARD_AVATAR_ID = pick(env.VITE_DOCTOR_CARD_AVATAR_ID, 'avatar-doctor-card')
/** form kind of the form that adds an index scale */
export const FKIND_INDEX_SCALE_ADD = pick(env.VITE_FKIND_INDEX_SCALE_ADD, 'f3b5d7e9a1c34e5b8d0f2a4c6e8b0d71')
