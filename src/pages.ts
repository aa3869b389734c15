// The page table: every route of the app with its title, title-bar buttons and window
// settings, the tab bar, and how each page is loaded. The table is fixed for the app's life.
import type { Component } from 'vue'

/**
 * Shared by the selected tab and the title bars of the two search pages, so a change here
 * recolours all three. It must stay above tabBar and routes: both read it while the module loads,
 * and a const read before its declaration throws.
 */
export const ACCENT = '#1989fa'

/**
 * One button of a title bar. Each button in the table gives either text or type 'menu', not both.
 * The type does not enforce this, since every field is optional and an empty object would compile.
 */
export interface TitleButton {
  /** a text button; absent for the standard menu button */
  text?: string
  /**
   * Used by the two progress pages data-jindu-gaikuang and data-ywfz-jinzhan, whose buttons carry
   * no text. Being a one-value literal type, it turns a misspelt value in the table into a compile
   * error.
   */
  type?: 'menu'
  /**
   * Set just on text buttons that depart from the default size, with values 12 and 14 in the
   * table. Code that reads it needs its own default for undefined.
   */
  fontSize?: number
}

/**
 * One row of the table. Only path and title are required, and a row writes an optional field just
 * where it differs from the usual page. A reader must therefore take undefined as "use the
 * default", which is not the same as false for swipeBack, bounce and keyboardAccessory.
 */
export interface RouteEntry {
  /** written without a leading "/" */
  path: string
  /** empty: the page sets its own title at run time */
  title: string
  /** tab index for the three tab pages */
  tab?: number
  /** opened only from a server-supplied menu row */
  menuOnly?: boolean
  /**
   * No row writes 'default', so an absent value has to be handled as well as that word. The update
   * page uses 'hidden' and the mall's product page uses 'transparent'.
   */
  titleBar?: 'default' | 'hidden' | 'transparent'
  /**
   * A hex colour string. It can be set without titleTextColor: the chat page gives '#ededed' and
   * leaves the text colour to the default, while the two search pages set both.
   */
  titleBarColor?: string
  /**
   * The table writes only 'white', on the two rows whose bar is filled with ACCENT. A row that
   * gets a dark titleBarColor needs this too, or its text colour stays at the default.
   */
  titleTextColor?: 'black' | 'white'
  /**
   * A list, although each row that has it now holds exactly one button. Code that reads just the
   * first element would work with today's table but drop any button added later.
   */
  buttons?: TitleButton[]
  /**
   * Both inner fields are mandatory once the object is present. The two search rows that use it
   * still give a title, so the presence of this object, not an empty title, is what marks a page
   * with a search box in its bar.
   */
  searchInput?: { placeholder: string; autoFocus: boolean }
  /**
   * Separate from titleBar: 'transparent'. The update page sets this flag with a hidden bar, while
   * the product page sets the transparent bar and leaves this flag out, so neither setting implies
   * the other.
   */
  transparent?: boolean
  /**
   * Set on the update page alone. Absent means the page scrolls as usual.
   */
  noScroll?: boolean
  /**
   * A one-value union: another animation name has to be added here before a row can use it. Only
   * the update page sets it, and other rows leave it undefined.
   */
  animation?: 'fade-in'
  /**
   * The table writes only false, on the update page. Test for === false: a plain truthiness check
   * would treat the undefined of all the other rows as switched off too.
   */
  swipeBack?: boolean
  /**
   * Like swipeBack, only ever written as false, here on the chat page, so undefined must keep the
   * default behaviour.
   */
  bounce?: boolean
  /**
   * Written as false on the chat and robot pages. Undefined again means the default, not off.
   */
  keyboardAccessory?: boolean
  /**
   * Set on one row, fangshi-pat-add. The loading functions below do not read it, so it does not
   * change which component that route gets.
   */
  nativeRendered?: boolean
  /**
   * Extra windows that belong to a page. The route is written without a leading slash and need not
   * be a row of the table: the one in use, on doc-pat-group-detail, has no row, so findRoute
   * returns undefined for it. pageLoader and hasPage still accept it, because they look at page
   * files and not at the table. Its widthPercent of 80 is a plain number, not a CSS string.
   */
  subWindows?: { id: string; route: string; widthPercent: number }[]
  /** the page takes this query key instead of czparams */
  paramKey?: 'odic'
  /** a route that has a title but no page */
  noPage?: boolean
  /** pages of the bundled components, addressed by role */
  role?: string
}

/**
 * The home row repeats this name as its own literal title, so a new name has to be entered in both
 * places.
 */
export const APP_NAME = 'Quellora'
/**
 * Has no leading slash, like the paths in the table, and equals the path of the home row and of
 * the first tab. The page is part of mainPackage, so the app's first screen does not wait for a
 * separate chunk.
 */
export const ENTRY_PAGE = 'pages/home/home'

/**
 * The position in list must agree with the tab number in routes: home is 0, pat is 1, ucenter is
 * 2. Reordering one without the other would make a tab index point at the wrong page. The text is
 * a label of its own and may differ from the page title, as with '动态' here and '物业动态' in the
 * table. The second tab has the same icon in both states, so the icon alone does not show that it
 * is selected. With "as const" the list is read-only and its paths keep their literal types.
 */
export const tabBar = {
  color: '#7a7e83',
  selectedColor: ACCENT,
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/home/home', text: '首页', icon: 'wap-home-o', selectedIcon: 'wap-home' },
    { pagePath: 'pages/pat/pat', text: '动态', icon: 'newspaper-o', selectedIcon: 'newspaper-o' },
    { pagePath: 'pages/ucenter/ucenter', text: '我的', icon: 'user-o', selectedIcon: 'manager' },
  ],
} as const

/**
 * Each path does double duty: it is the lookup key for findRoute and, with './' in front and
 * '.vue' behind, the file that pageLoader looks for. Changing even an odd spelling here without
 * moving the file brings no error, just the placeholder page. Paths must be unique, since a later
 * duplicate would replace the earlier row in byPath. Roles must be unique as well, but there the
 * first row wins, because routeOfRole searches from the top.
 */
export const routes: RouteEntry[] = [
  { path: 'pages/home/home', title: 'Quellora', tab: 0, buttons: [{ text: '消息' }] },
  { path: 'pages/pat/pat', title: '物业动态', tab: 1 },
  { path: 'pages/ucenter/ucenter', title: '我的', tab: 2 },
  { path: 'components/zorv-app-update/zorv-app-update', title: '', titleBar: 'hidden', transparent: true, noScroll: true, animation: 'fade-in', swipeBack: false },
  { path: 'subpkg/pages/u-center/settings/settings', title: '设置', menuOnly: true },
  { path: 'subpkg/pages/u-center/about/about', title: '关于', menuOnly: true },
  { path: 'subpkg/pages/u-center/feedback/feedback', title: '问题反馈', menuOnly: true },
  { path: 'subpkg/pages/u-center/yssx/yssx-main', title: '', menuOnly: true },
  { path: 'subpkg/pages/u-center/limit/limit-main', title: '', menuOnly: true },
  { path: 'subpkg/pages/u-center/qrcode/doc-qrcode', title: '我的二维码', menuOnly: true },
  { path: 'subpkg/pages/u-center/zhanghao/zhanghaoinfo', title: '账号管理', menuOnly: true },
  { path: 'subpkg/pages/u-center/team/team-main', title: '', menuOnly: true },
  { path: 'subpkg/pages/u-center/team/team-member', title: '', menuOnly: true },
  { path: 'subpkg/pages/u-center/team/member-audit', title: '', menuOnly: true },
  { path: 'subpkg/pages/u-center/team/my-apply', title: '' },
  { path: 'subpkg/pages/u-center/team/team-detail', title: '' },
  { path: 'subpkg/pages/u-center/notify/notify-main', title: '我的通知', menuOnly: true },
  { path: 'subpkg/pages/help-center/help-center', title: '常见问题', menuOnly: true },
  { path: 'subpkg/pages/wendang-list/wendang-list', title: '文档列表', menuOnly: true },
  { path: 'subpkg/pages/pdf-view/pdf-view', title: '' },
  { path: 'subpkg/pages/webview/webview', title: '' },
  { path: 'subpkg/pages/gonggao/gonggao-fabu-list', title: '全部公告', menuOnly: true },
  { path: 'subpkg/pages/gonggao/gonggao-detail', title: '公告详情' },
  { path: 'subpkg/pages/article/article-add', title: '发布文章', menuOnly: true },
  { path: 'subpkg/pages/article/article-list', title: '文章列表' },
  { path: 'subpkg/pages/article/article-list-tab', title: '文章列表', menuOnly: true, buttons: [{ text: '撰写' }] },
  { path: 'subpkg/pages/article/article-detail', title: '文章详情', buttons: [{ text: '编辑' }] },
  { path: 'subpkg/pages/article/article-detail-simple', title: '文章详情' },
  { path: 'subpkg/pages/article/article-read-detail', title: '阅读列表' },
  { path: 'subpkg/pages/doc-service/doc-service-list', title: '服务设置', menuOnly: true },
  { path: 'subpkg/pages/function-order/function-order', title: '功能排序', menuOnly: true },
  { path: 'subpkg/pages/caiji-cm/caiji-cm', title: '' },
  { path: 'subpkg/pages/caiji-cm/caiji-cm-add', title: '' },
  { path: 'subpkg/pages/caiji-cm/caiji-cm-edit', title: '' },
  { path: 'subpkg/pages/caiji-cm/caiji-cm-view', title: '' },
  { path: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-add', title: '' },
  { path: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-view', title: '' },
  { path: 'subpkg/pages/common-select/common-select-multi', title: '选择数据' },
  { path: 'subpkg/pages/common-select/common-select-signal', title: '选择数据' },
  { path: 'subpkg/pages/common-select/common-select-signal-group', title: '选择数据' },
  { path: 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-main', title: '投诉调解' },
  { path: 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-gongshi', title: '投诉调解公示' },
  { path: 'subpkg/pages/nuv-gongshi/nuv-gongshi-lyzl', title: '履约质量公示' },
  { path: 'subpkg/pages/nuv-gongshi/nuv-gongshi-qyxy', title: '企业信用公示' },
  { path: 'subpkg/pages/nuv-gongshi/nuv-gongshi-wysf', title: '物业收费公示' },
  { path: 'subpkg/pages/nuv-gongshi/nuv-gongshi-mljy', title: '美丽家园公示' },
  { path: 'subpkg/pages/nuv-gongshi/nuv-gongshi-more', title: '更多信息公示' },
  { path: 'subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg', title: '评价机构公示' },
  { path: 'subpkg/pages/nuv-reginfo/nuv-gongshi-wuye', title: '物业公司公示' },
  { path: 'subpkg/pages/nuv-reginfo/nuv-gongshi-zhuanjia', title: '专家公示' },
  { path: 'subpkg/pages/nuv-reginfo/nuv-gongshi-falvjigou', title: '法律机构公示' },
  { path: 'subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center', title: '调解中心' },
  { path: 'subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center-list', title: '中心列表', menuOnly: true },
  { path: 'subpkg/pages/nuv-tzgg/nuv-tzgg', title: '通知公告' },
  { path: 'subpkg/pages/nuv-user-address/nuv-user-address', title: '家庭地址' },
  { path: 'subpkg/pages/nuv-user-yezhu/nuv-user-yezhu', title: '业主管理' },
  { path: 'subpkg/pages/nuv-yezhu-verify/nuv-yezhu-verify', title: '业主认证' },
  { path: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei', title: '物业交费', buttons: [{ text: '历史' }] },
  { path: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-detail', title: '费用详情' },
  { path: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-pay-desk', title: '支付详情' },
  { path: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-sfzjf', title: '费用详情' },
  { path: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-payed-order-list', title: '历史订单' },
  { path: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-payed-order-detail', title: '订单明细' },
  { path: 'subpkg/pages/nuv-user-pingjia/nuv-user-pingjia-main', title: '用户评价' },
  { path: 'subpkg/pages/nuv-user-pingjia/nuv-verify-wuye-list', title: '物业公司' },
  { path: 'subpkg/pages/nuv-sqkb/nuv-sqkb-main', title: '社情快报' },
  { path: 'subpkg/pages/nuv-sqkb/nuv-sqkb-tfsj', title: '突发事件' },
  { path: 'subpkg/pages/nuv-sqkb/nuv-sqkb-wtfy', title: '问题反映' },
  { path: 'subpkg/pages/nuv-sqkb/nuv-sqkb-jyxc', title: '建言献策' },
  { path: 'subpkg/pages/nuv-rmtjy/nuv-rmtjy', title: '人民调解员' },
  { path: 'subpkg/pages/nuv-wyjdy/nuv-wyjdy', title: '物业监督员', menuOnly: true },
  { path: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy', title: '社情民意观察员', menuOnly: true, buttons: [{ text: '提示', fontSize: 12 }] },
  { path: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-pay-shuoming', title: '费用说明' },
  { path: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-pay-desk', title: '收银台' },
  { path: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-pay-success', title: '支付提示' },
  { path: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-lqdz', title: '领取地址' },
  { path: 'subpkg/pages/gmall/tabbar/gmall-tab', title: '便民服务' },
  { path: 'subpkg/pages/gmall/product/product', title: '详情展示', titleBar: 'transparent' },
  { path: 'subpkg/pages/gmall/cart/cart', title: '购物车' },
  { path: 'subpkg/pages/gmall/order/confirm-order', title: '确认订单' },
  { path: 'subpkg/pages/gmall/order/order', title: '我的订单' },
  { path: 'subpkg/pages/gmall/order/order-detail', title: '订单明细' },
  { path: 'subpkg/pages/gmall/address/address', title: '收货地址' },
  { path: 'subpkg/pages/gmall/address/address-manage', title: '新增收货地址' },
  { path: 'subpkg/pages/gmall/pay-desk/pay-desk', title: '收银台' },
  { path: 'subpkg/pages/gmall/pay-desk/pay-success', title: '支付提示' },
  { path: 'subpkg/pages/gmall/search-list/search-list', title: '商品列表' },
  { path: 'subpkg/pages/gmall/comment/comment-center', title: '评价中心' },
  { path: 'subpkg/pages/gmall/comment/comment-add', title: '添加评价' },
  { path: 'subpkg/pages/gmall/comment/comment-list', title: '商品评价' },
  { path: 'subpkg/pages/gmall/integration/integration-center', title: '积分中心' },
  { path: 'subpkg/pages/gmall/integration/integration-select', title: '可用积分' },
  { path: 'subpkg/pages/gmall/wuliu/wuliu-info', title: '物流信息' },
  { path: 'subpkg/pages/gmall/shouhou/shouhou-apply', title: '申请售后' },
  { path: 'subpkg/pages/gmall/shouhou/shouhou-list', title: '售后列表' },
  { path: 'subpkg/pages/gmall/collect/collect-list', title: '收藏列表' },
  { path: 'subpkg/pages/gmall/search/search', title: '搜索商品', searchInput: { placeholder: '请输入关键词搜索商品', autoFocus: true }, buttons: [{ text: '取消' }], titleTextColor: 'white', titleBarColor: ACCENT },
  { path: 'subpkg/pages/QX-chat/QX-chat', title: '聊天明细', titleBarColor: '#ededed', bounce: false, keyboardAccessory: false },
  { path: 'subpkg/pages/QX-chat/QX-message', title: '消息列表' },
  { path: 'subpkg/pages/QX-robot/QX-robot', title: '法律AI小助手', keyboardAccessory: false },
  { path: 'subpkg/pages/nuv-jypx/nuv-jypx-main', title: '教育培训' },
  { path: 'subpkg/pages/nuv-jypx/kecheng/nuv-kecheng-main', title: '课程说明' },
  { path: 'subpkg/pages/nuv-jypx/kecheng/nuv-kecheng-list', title: '课程列表' },
  { path: 'subpkg/pages/nuv-jypx/kecheng/nuv-kecheng-video', title: '课程视频' },
  { path: 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-main', title: '开始考试' },
  { path: 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-add', title: '考试作答' },
  { path: 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-succ-info', title: '考试结果' },
  { path: 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-fail-info', title: '考试结果' },
  { path: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-list', title: '模拟考试列表' },
  { path: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-main', title: '开始模拟考试' },
  { path: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-add', title: '模拟考试作答' },
  { path: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-succ-info', title: '模拟考试结果' },
  { path: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-fail-info', title: '模拟考试结果' },
  { path: 'subpkg/pages/nuv-jypx/cuoti/nuv-jypx-kaoshi-cuoti-list', title: '错题列表' },
  { path: 'subpkg/pages/caiji-main/caiji-main', title: '', paramKey: 'odic' },
  { path: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao', title: '' },
  { path: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao-group', title: '' },
  { path: 'subpkg/pages/caiji-oinput/caiji-oinput', title: '' },
  { path: 'subpkg/pages/caiji-picture/caiji-picture', title: '采集图片' },
  { path: 'subpkg/pages/caiji-voice/caiji-voice', title: '录音', menuOnly: true },
  { path: 'subpkg/pages/play-audio/play-audio', title: '音频', menuOnly: true, noPage: true },
  { path: 'subpkg/pages/caiji-liangbiao/caiji-liangbiao', title: '' },
  { path: 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen', title: '情况记录' },
  { path: 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen-add', title: '添加记录' },
  { path: 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen-edit', title: '修改记录' },
  { path: 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen-view', title: '查看记录' },
  { path: 'subpkg/pages/define-liangbiao/define-main', title: '自定义量表', menuOnly: true },
  { path: 'subpkg/pages/define-liangbiao/define-fkind-list', title: '表单列表' },
  { path: 'subpkg/pages/define-liangbiao/define-kind-list', title: '表单项列表', buttons: [{ text: '预览', fontSize: 14 }] },
  { path: 'subpkg/pages/define-liangbiao/define-liangbiao', title: '量表列表' },
  { path: 'subpkg/pages/define-liangbiao/dict/define-dict-main-list', title: '字典列表' },
  { path: 'subpkg/pages/define-liangbiao/dict/define-dict-list', title: '字典项列表' },
  { path: 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-main', title: '矩阵列表' },
  { path: 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-row-column-list', title: '矩阵行列' },
  { path: 'subpkg/pages/define-liangbiao/tiaozhuan/define-tiaozhuan-list', title: '跳转逻辑' },
  { path: 'subpkg/pages/define-liangbiao/tiaozhuan/define-tiaozhuan-add', title: '添加跳转逻辑', menuOnly: true },
  { path: 'subpkg/pages/define-liangbiao/guize/define-guize-basic-main', title: '基础规则' },
  { path: 'subpkg/pages/define-liangbiao/guize/define-guize-basic-detail', title: '规则列表' },
  { path: 'subpkg/pages/define-liangbiao/guize/define-guize-liangbiao-main', title: '量表规则' },
  { path: 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-row-column-score-set', title: '设置分值' },
  { path: 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-row-column-default-set', title: '设置默认值' },
  { path: 'subpkg/pages/u-center/keti/keti-biaoge-mamage/keti-biaoge-manage', title: '我的表格', menuOnly: true },
  { path: 'subpkg/pages/u-center/doctor/doctor-add/doctor-add-main', title: '创建用户', menuOnly: true },
  { path: 'subpkg/pages/u-center/doctor/docotr-all-keti/doctor-all-keti', title: '用户列表' },
  { path: 'subpkg/pages/u-center/manage/team/team-main', title: '团队列表', menuOnly: true },
  { path: 'subpkg/pages/u-center/manage/fenpei/user-fenpei-main', title: '分配明细', menuOnly: true },
  { path: 'subpkg/pages/u-center/manage/fenpei/user-fenpei-add', title: '分配用户' },
  { path: 'subpkg/pages/u-center/manage/fenpei/user-fenpei-add-tongyi', title: '分配用户' },
  { path: 'subpkg/pages/u-center/manage/fenpei/ywfz-fenpei-add', title: '分配业务负责人' },
  { path: 'subpkg/pages/u-center/manage/fenpei/user-fenpei-detail', title: '分配明细' },
  { path: 'subpkg/pages/u-center/manage/quanxian/quanxian-main', title: '管理权限', menuOnly: true },
  { path: 'subpkg/pages/u-center/manage/quanxian/quanxian-data-caiji', title: '[回收]采集权限' },
  { path: 'subpkg/pages/u-center/manage/quanxian/quanxian-login-app', title: '[回收]登录APP' },
  { path: 'subpkg/pages/tree/tree-zzjg/tree-zzjg', title: '组织结构', menuOnly: true },
  { path: 'subpkg/pages/data-jindu/data-jindu-gaikuang/data-jindu-gaikuang', title: '进度概况', menuOnly: true, buttons: [{ type: 'menu' }] },
  { path: 'subpkg/pages/data-jindu/data-jindu-leibie/data-jindu-leibie', title: '类别进度' },
  { path: 'subpkg/pages/data-jindu/data-jindu-zhuti/data-jindu-zhuti', title: '主体进度' },
  { path: 'subpkg/pages/data-jindu/data-jindu-xiaozu/data-jindu-xiaozu', title: '小组进度' },
  { path: 'subpkg/pages/data-jindu/data-jindu-doctor/data-jindu-doctor', title: '人员进度' },
  { path: 'subpkg/pages/data-jindu/data-jindu-doctor/data-jindu-doctor-ceping', title: '人员进度' },
  { path: 'subpkg/pages/data-jindu/data-jindu-ywfz/data-jindu-ywfz', title: '业务负责人进度' },
  { path: 'subpkg/pages/data-jindu/data-ywfz-jinzhan/data-ywfz-jinzhan', title: '工作进展', menuOnly: true, buttons: [{ type: 'menu' }] },
  { path: 'subpkg/pages/data-jindu/data-jindu-quxian/data-jindu-quxian', title: '区县进展' },
  { path: 'subpkg/pages/data-audit/data-audit-main/data-audit-main', title: '数据审核', menuOnly: true },
  { path: 'subpkg/pages/data-audit/data-audit-detail/data-audit-detail', title: '数据明细', menuOnly: true },
  { path: 'subpkg/pages/data-audit/data-audit-detail-tab/data-audit-detail-tab', title: '审核数据明细' },
  { path: 'subpkg/pages/data-audit/data-audit-fail-input/data-audit-fail-input', title: '审核退回描述' },
  { path: 'subpkg/pages/data-audit/data-audit-huifang-input/data-audit-huifang-input', title: '审核回访描述' },
  { path: 'subpkg/pages/data-audit/data-audit-huifang/data-audit-huifang-main', title: '回访列表' },
  { path: 'subpkg/pages/data-audit/data-audit-huifang/data-audit-huifang-add', title: '添加回访' },
  { path: 'subpkg/pages/data-audit/data-audit-huifang/data-audit-huifang-view', title: '回访明细' },
  { path: 'subpkg/pages/data-download/data-download-main/data-download-main', title: '数据下载' },
  { path: 'subpkg/pages/data-download/test_download', title: '测试下载', menuOnly: true },
  { path: 'subpkg/pages/pat/pat-fangshi/pat-fangshi', title: '访视列表' },
  { path: 'subpkg/pages/pat/pat-all/pat-all', title: '全部主体', menuOnly: true },
  { path: 'subpkg/pages/pat/doc-pat/doc-pat', title: '主体列表' },
  { path: 'subpkg/pages/fangshi/fangshi-pat-add/fangshi-pat-add', title: '访视添加主体', menuOnly: true, nativeRendered: true },
  { path: 'subpkg/pages/u-center/team/team-doc-pat', title: '患者列表', menuOnly: true },
  { path: 'subpkg/pages/u-center/doctor/doctor-my/doctor-my-list', title: '我的医生', menuOnly: true },
  { path: 'subpkg/pages/QX-search/QX-search', title: '搜索', menuOnly: true },
  { path: 'subpkg/pages/scan-result/scan-result-docinfo', title: '扫码结果-医生信息' },
  { path: 'subpkg/pages/tongxunlu/doc-pat-group-manage/doc-pat-group-list', title: '患者分组', menuOnly: true },
  { path: 'subpkg/pages/tongxunlu/doc-pat-group-manage/doc-pat-group-add', title: '添加分组' },
  { path: 'subpkg/pages/tongxunlu/doc-pat-group-manage/doc-pat-group-detail', title: '分组明细', subWindows: [{ id: 'popup', route: 'subpkg/pages/tongxunlu/doc-pat-group-manage/doc-pat-group-update-gmiaoshu', widthPercent: 80 }] },
  { path: 'subpkg/pages/tongxunlu/doc-pat-each-pinyin-list/doc-pat-each-pinyin-list', title: '患者列表', menuOnly: true },
  { path: 'subpkg/pages/pat-result/pat-result-tab/pat-result-tab', title: '患者详情' },
  { path: 'subpkg/pages/pat-result/pat-yujing/pat-yujing', title: '监测预警', menuOnly: true },
  { path: 'subpkg/pages/pat-result/pat-zhishu/pat-zhishu', title: '患者指数', menuOnly: true },
  { path: 'subpkg/pages/pat-result/pat-zhishu/pat-zhishu-setting', title: '指数量表设置' },
  { path: 'subpkg/pages/yaoqing-pat/yaoqing-pat', title: '邀请患者', menuOnly: true },
  { path: 'subpkg/pages/search/search', title: '搜索', menuOnly: true, searchInput: { placeholder: '请输入患者姓名、手机号、备注', autoFocus: true }, buttons: [{ text: '取消' }], titleTextColor: 'white', titleBarColor: ACCENT },
  { path: 'subpkg/pages/suifang/suifang-tab/suifang-tab', title: '随访列表', menuOnly: true },
  { path: 'subpkg/pages/suifang/suifang-detail/suifang-detail', title: '随访明细' },
  { path: 'subpkg/pages/suifang/suifang-user-list/suifang-user-list-shoudong', title: '下发用户' },
  { path: 'subpkg/pages/suifang/suifang-dingshi-cishu-list/suifang-dingshi-cishu-list', title: '下发次数' },
  { path: 'subpkg/pages/suifang/suifang-user-list/suifang-user-list-dingshi', title: '随访用户' },
  { path: 'subpkg/pages/suifang/suifang-detail/suifang-detail-each-cishu', title: '总体明细' },
  { path: 'subpkg/pages/cron-celue/cron-celue-list', title: '定式策略列表' },
  { path: 'subpkg/pages/jiance-yujing/jiance-yujing', title: '监测预警', menuOnly: true, buttons: [{ text: '设置', fontSize: 14 }] },
  { path: 'subpkg/pages/jiance-yujing/jiance-setting', title: '监测设置' },
  { path: 'subpkg/pages/jiance-yujing/yujing-result-signal-detail', title: '预警明细' },
  { path: 'subpkg/pages/jiance-yujing/yujing-eachpat-result-list', title: '预警列表' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-info', title: '预约信息', menuOnly: true },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-confirm', title: '确认挂号信息' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-succ-info', title: '预约信息详情' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-cancel', title: '退号申请' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-cancel-info', title: '预约信息详情' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-finish-info', title: '预约成功详情' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-detail-info', title: '预约信息详情' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-my-list', title: '我的预约', menuOnly: true },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-manage/yuyue-guahao-manage', title: '预约挂号管理', menuOnly: true },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-fabu-list/yuyue-guahao-fabu-list', title: '发布列表' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-fabu-hao-list/yuyue-guahao-fabu-hao-list', title: '发布号列表' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-baodao/yuyue-guahao-baodao', title: '报到列表' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-setting-kind-list/yuyue-guahao-setting-kind-list', title: '发布设置' },
  { path: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-baodao/yuyue-guahao-baodao-signal-day', title: '报到列表', menuOnly: true },
  { path: 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record', title: '用药记录', menuOnly: true },
  { path: 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record-manage', title: '用药管理' },
  { path: 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record-eachpat-detail', title: '用药记录' },
  { path: 'subpkg/pages/yongyao-manage/yongyao-blfy-tab/yongyao-blfy-tab', title: '不良反应', menuOnly: true },
  { path: 'subpkg/pages/ywkind-doc-zksm/ywkind-doc-zksm-setting', title: '业务量表设置', menuOnly: true },
  { path: 'subpkg/pages/pay/index/index', title: '测试支付', menuOnly: true },
  // pages of the login, payment and feedback components, opened by role
  { path: 'components/qx-login/login-withoutpwd', title: '', role: 'loginWithoutPwd' },
  { path: 'components/qx-login/login-withpwd', title: '', role: 'loginWithPwd' },
  { path: 'components/qx-login/login-smscode', title: '手机验证码登录', role: 'loginSmsCode' },
  { path: 'components/qx-login/register', title: '注册', role: 'register' },
  { path: 'components/qx-login/register-by-email', title: '邮箱验证码注册', role: 'registerByEmail' },
  { path: 'components/qx-login/register-admin', title: '注册管理员账号', role: 'registerAdmin' },
  { path: 'components/qx-login/retrieve', title: '重置密码', role: 'retrieve' },
  { path: 'components/qx-login/retrieve-by-email', title: '通过邮箱重置密码', role: 'retrieveByEmail' },
  { path: 'components/qx-login/userinfo', title: '个人资料', role: 'userinfo' },
  { path: 'components/qx-login/crop-avatar', title: '', role: 'cropAvatar' },
  { path: 'components/qx-login/bind-mobile', title: '绑定手机号码', role: 'bindMobile' },
  { path: 'components/qx-login/change-mobile', title: '更改手机号码', role: 'changeMobile' },
  { path: 'components/qx-login/change-pwd', title: '修改密码', role: 'changePwd' },
  { path: 'components/qx-login/set-pwd', title: '设置密码', role: 'setPwd' },
  { path: 'components/qx-login/realname-verify', title: '实名认证', role: 'realnameVerify' },
  { path: 'components/qx-login/deactivate', title: '注销账号', role: 'deactivate' },
  { path: 'components/qx-login/agreement-webview', title: '', role: 'agreementWebview' },
  { path: 'components/qx-pay/pay-desk', title: '支付详情', role: 'payDesk' },
  { path: 'components/qx-pay/pay-success', title: '支付成功', role: 'paySuccess' },
  { path: 'components/qx-pay/ad-webview', title: 'ad', role: 'payAdWebview' },
  { path: 'components/qx-feedback/feedback', title: '意见反馈', role: 'feedbackComponent' },
]

/**
 * Built once when the module loads, so a row pushed to routes later would not be found. The map
 * holds the same row objects as the array, not copies, which means a change to a row shows up in
 * both. For a repeated path the Map constructor keeps the last row.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Looks a path up in byPath, with or without its leading slash, and returns undefined for a path
 * that has no row. It says nothing about whether the page exists as a file; hasPage answers that.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // Removes one leading slash at most: '/pages/pat/pat' and 'pages/pat/pat' find the same row,
  // while '//pages/pat/pat' becomes '/pages/pat/pat' and finds none. A query is not cut off, so
  // 'pages/pat/pat?x=1' finds nothing either; callers must split it off first.
  return byPath.get(path.replace(/^\//, ''))
}

/** The route of a bundled component page by its role (the login pages, the pay desk...). */
export function routeOfRole(role: string): string {
  // A scan from the top, as the map is keyed by path and not by role. Rows without a role hold
  // undefined there, which no string equals, so they cannot match by accident.
  const r = routes.find((x) => x.role === role)
  // Throwing makes a misspelt role fail here with its name in the message, instead of handing the
  // caller an undefined path to navigate to.
  if (!r) throw new Error('no page for role ' + role)
  // Adds the slash that the table leaves out: 'payDesk' gives '/components/qx-pay/pay-desk'. The
  // result can go straight to findRoute, pageLoader or hasPage, as each of them strips that slash
  // again.
  return '/' + r.path
}

// The three tabs and the update page form the main package; every other page is loaded
// the first time it opens, one chunk per feature folder (see vite.config.ts).
import HomePage from './pages/home/home.vue'
import PatPage from './pages/pat/pat.vue'
import UcenterPage from './pages/ucenter/ucenter.vue'
import UpdatePage from './components/zorv-app-update/zorv-app-update.vue'

/**
 * Keys are route paths without a leading slash and must match the table exactly. The static
 * imports above bundle these four components with this module, so they are ready as soon as it has
 * loaded. The Record type promises a Component for any string, but a lookup of a path that is not
 * listed gives undefined at run time, so pageLoader has to test the result.
 */
const mainPackage: Record<string, Component> = {
  'pages/home/home': HomePage,
  'pages/pat/pat': PatPage,
  'pages/ucenter/ucenter': UcenterPage,
  'components/zorv-app-update/zorv-app-update': UpdatePage,
}

/**
 * Vite replaces this call at build time with an object that maps each matching file to a function
 * importing it, so the patterns must be literal strings. Keys look like
 * './subpkg/pages/webview/webview.vue'. The first pattern reaches any depth, while the second
 * takes files directly inside a qx- folder and would miss a nested one. The last pattern leaves
 * out files whose names start with an underscore, so a page file must not be named that way. The
 * update page matches no pattern and is reachable through mainPackage alone.
 */
const lazyPages = import.meta.glob<{ default: Component }>([
  './subpkg/pages/**/*.vue',
  './components/qx-*/*.vue',
  '!./**/_*.vue',
])

/**
 * Resolves to the component itself, not to the module around it. Nothing is fetched when a loader
 * is obtained; the load starts when the loader is called.
 */
export type PageLoader = () => Promise<Component>

/** How to get the component of a route; routes whose page is not built yet get the placeholder. */
export function pageLoader(path: string): PageLoader {
  // Both lookups below use keys without a leading slash, so '/pages/home/home' and
  // 'pages/home/home' must end up the same. As in findRoute, one slash is removed and a query
  // stays in place.
  const p = path.replace(/^\//, '')
  // The type of main does not admit undefined, yet that is the normal result for every page
  // outside the main package. The test on the next line is therefore needed even though the type
  // makes it look redundant.
  const main = mainPackage[p]
  // Wrapped in a promise so that callers can treat bundled and lazy pages alike.
  if (main) return () => Promise.resolve(main)
  // Rebuilds the glob key from the route: 'components/qx-pay/pay-desk' becomes
  // './components/qx-pay/pay-desk.vue'. The './' and the extension must stay in step with the
  // patterns above, or every lazy page would fall through to the placeholder.
  const lazy = lazyPages['./' + p + '.vue']
  // The glob function resolves to the module, so the default export is unwrapped here. A chunk
  // that fails to load rejects the promise; nothing catches it here, so the caller has to handle
  // it.
  if (lazy) return () => lazy().then((m) => m.default)
  // Reached for any path without a page file, including one that is in no table row. A mistyped
  // path therefore shows the placeholder instead of raising an error, and a caller that must tell
  // the two cases apart should ask hasPage first. The placeholder is itself imported on demand, so
  // it costs nothing until it is shown.
  return () => import('./components/placeholder/placeholder-page.vue').then((m) => m.default)
}

/**
 * Answers from the page files and not from the table: a route can have a row and still give false,
 * in which case pageLoader would return the placeholder. The noPage flag is not read here.
 */
export function hasPage(path: string): boolean {
  // Must normalise the path just as pageLoader does, otherwise the two could disagree about the
  // same route.
  const p = path.replace(/^\//, '')
  // The in operator only looks for the key, so asking does not start loading a chunk. It binds
  // more loosely than + and more tightly than ||, so the file key is joined first and each side is
  // a complete test without parentheses.
  return p in mainPackage || './' + p + '.vue' in lazyPages
}
