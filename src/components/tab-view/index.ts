export { default as TabView } from './TabView.vue'
export { default as KindTabs } from './KindTabs.vue'
