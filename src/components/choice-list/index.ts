export { default as ChoiceList } from './ChoiceList.vue'
