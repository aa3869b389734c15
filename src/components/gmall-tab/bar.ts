// The mall shell's own bottom bar: the four tabs with their icons, the title each sets and
// the one operation the shell calls on each when it is tapped (also when already selected).
import home from '@/static/gmall/tab-home.png'
import homeOn from '@/static/gmall/tab-home-current.png'
import cate from '@/static/gmall/tab-cate.png'
import cateOn from '@/static/gmall/tab-cate-current.png'
import cart from '@/static/gmall/tab-cart.png'
import cartOn from '@/static/gmall/tab-cart-current.png'
import my from '@/static/gmall/tab-my.png'
import myOn from '@/static/gmall/tab-my-current.png'

/** What a tab offers the shell. */
export interface MallTab {
  getData?(): unknown
  loadData?(): unknown
}

export interface BarItem {
  label: string
  icon: string
  iconCurrent: string
  title: string
  op: keyof MallTab
}

export const GMALL_BAR: readonly BarItem[] = [
  { label: '首页', icon: home, iconCurrent: homeOn, title: '首页', op: 'getData' },
  { label: '分类', icon: cate, iconCurrent: cateOn, title: '分类', op: 'loadData' },
  { label: '购物车', icon: cart, iconCurrent: cartOn, title: '购物车', op: 'getData' },
  { label: '我的', icon: my, iconCurrent: myOn, title: '我的', op: 'getData' },
]

export const HOME_TAB = 0

/** Sets the title of the tab at `index` and starts its operation, without waiting for it. */
export function runTab(index: number, tabs: readonly (MallTab | null | undefined)[], setTitle: (title: string) => void): void {
  const item = GMALL_BAR[index]
  if (!item) return
  setTitle(item.title)
  void tabs[index]?.[item.op]?.()
}
