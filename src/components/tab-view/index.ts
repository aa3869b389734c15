export { default as TabView } from './TabView.vue'
export { default as KindTabs } from './KindTabs.vue'
export { usePaneList, TAB_PANE_DEFAULTS, PANE_PAGE_SIZE, type TabPaneProps } from './paneList'
