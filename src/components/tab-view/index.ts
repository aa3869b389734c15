export { default as TabView } from './TabView.vue'
