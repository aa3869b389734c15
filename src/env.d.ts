/// <reference types="vite/client" />
declare const __QX_SEAMS__: boolean
/**
 * Only a type: this line creates no variable. The build has to substitute a string for the bare
 * name, otherwise the first read of it throws a ReferenceError.
 */
declare const __APP_VERSION__: string

/**
 * Merges with the interface of the same name from vite/client, which types import.meta.env. That
 * works because the file has no top-level import or export; adding one would turn it into a module
 * and make this interface local to it. Each key is optional, since a build may leave it unset and
 * the read then gives undefined. A key set to nothing gives an empty string instead, which a ??
 * fallback does not replace.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_BASE?: string
  readonly VITE_SHOP_BASE?: string
  readonly VITE_SMS_BASE?: string
  readonly VITE_STATUS_BASE?: string
  readonly VITE_CHAT_BASE?: string
  readonly VITE_IMG_DOMAIN?: string
  readonly VITE_DATA_DOMAIN?: string
  /**
   * Env values arrive as text, so a switch set to false or 0 is a non-empty string and passes a
   * plain truth test.
   */
  readonly VITE_MQTT_TLS?: string
  readonly VITE_VIDEO_POSTER_URL?: string
  readonly VITE_GEOCODER_BASE?: string
  readonly VITE_PLACES_BASE?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_APP_ID?: string
  readonly VITE_APP_TYPE?: string
  readonly VITE_ROBOT_UID?: string
  readonly VITE_BMFW_UID?: string
  readonly VITE_CONTACT_TEL?: string
  readonly VITE_NOTIFY_MENU_UUID?: string
  readonly VITE_ABOUT_QR_FILE_ID?: string
  readonly VITE_FKIND_PROFILE?: string
  readonly VITE_FKIND_ARTICLE_WRITE?: string
  readonly VITE_FKIND_ARTICLE_PUBLISH?: string
  readonly VITE_FKIND_NOTICE?: string
  readonly VITE_FKIND_TEAM_ADD?: string
  readonly VITE_FKIND_TOUSU_TIAOJIE?: string
  readonly VITE_FKIND_SQKB_TFSJ?: string
  readonly VITE_FKIND_SQKB_WTFY?: string
  readonly VITE_FKIND_SQKB_JYXC?: string
  readonly VITE_FKIND_RMTJY?: string
  readonly VITE_FKIND_WYJDY?: string
  readonly VITE_FKIND_SQMYGCY?: string
  readonly VITE_FKIND_YEZHU_VERIFY?: string
  readonly VITE_FKIND_YEZHU_MEMBER?: string
  readonly VITE_FKIND_USER_ADDRESS?: string
  readonly VITE_FKIND_ROBOT_FEEDBACK?: string
  readonly VITE_TZWJ_THUMB_URL?: string
  readonly VITE_DEMO_PAYMENT?: string
  readonly VITE_COMMENT_LINE_PIC_ID?: string
  readonly VITE_BOOKING_DOC_UID?: string
  readonly VITE_DICT_CANCEL_PLATFORM?: string
  readonly VITE_DICT_CANCEL_SELF?: string
  readonly VITE_DISTRICT_REGION_ID?: string
  readonly VITE_PROGRESS_ROW_ICON?: string
  readonly VITE_DEFAULT_REGION?: string
  readonly VITE_FKIND_BIAODAN?: string
  readonly VITE_FKIND_LBKIND?: string
  readonly VITE_FKIND_ZKSM?: string
  readonly VITE_FKIND_TIAOZHUAN_YINCANG?: string
  readonly VITE_FKIND_TIAOZHUAN_XIANSHI?: string
  readonly VITE_FKIND_DICTMAIN?: string
  readonly VITE_FKIND_DICT?: string
  readonly VITE_FKIND_JUZHENMAIN_ADD?: string
  readonly VITE_FKIND_JUZHENMAIN_EDIT?: string
  readonly VITE_FKIND_JUZHEN_ROW_COLUMN_ADD?: string
  readonly VITE_FKIND_JUZHEN_ROW_COLUMN_EDIT?: string
  readonly VITE_FKIND_JUZHEN_MULTI_ROW_COLUMN_ADD?: string
  readonly VITE_FKIND_JUZHEN_MULTI_ROW_COLUMN_EDIT?: string
  readonly VITE_FKIND_GUIZE_MAIN?: string
  readonly VITE_FKIND_GUIZE_DETAIL?: string
  readonly VITE_FKIND_GUIZE_ZKSM_REL?: string
  readonly VITE_FKIND_GH_FABU?: string
  readonly VITE_FKIND_GH_JZZN?: string
  readonly VITE_FKIND_GH_BAODAO?: string
  readonly VITE_ZKSM_JIUZHENDAN?: string
  readonly VITE_FKIND_PAT_ZHUXIAN?: string
  readonly VITE_FKIND_PAT_BEIZHU?: string
  readonly VITE_FKIND_PAT_ZHENDUAN?: string
  readonly VITE_FKIND_PAT_EDIT?: string
  readonly VITE_FKIND_PAT_DELETE?: string
  readonly VITE_FKIND_PAT_PHOTOS?: string
  readonly VITE_FKIND_XXMZ_ADD?: string
  readonly VITE_DISTRICTS?: string
  readonly VITE_TEST_DOWNLOAD_KEY?: string
  readonly VITE_HUIFANG_PHONE_FKIND?: string
  readonly VITE_FKIND_BLFY_DEAL?: string
  readonly VITE_HUIFANG_PHONE_KIND?: string
  readonly VITE_FKIND_SF_SHOUDONG?: string
  readonly VITE_FKIND_SF_DINGSHI?: string
  readonly VITE_FKIND_CRON?: string
  readonly VITE_FKIND_YUJING_DEAL?: string
  readonly VITE_FKIND_JIANCE_ADD?: string
}

/**
 * Lets plain TypeScript accept imports of .vue files, which it cannot read itself. The type import
 * stays inside the block so that the file remains a global script.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type for every component: under this declaration alone, a wrong or missing prop is
  // not reported.
  const component: DefineComponent<object, object, unknown>
  export default component
}
