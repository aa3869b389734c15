export { default as TabView } from './TabView.vue'
export { usePaneList, TAB_PANE_DEFAULTS, PANE_PAGE_SIZE, type TabPaneProps } from './paneList'
