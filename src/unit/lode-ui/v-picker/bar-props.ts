import type { PropType, StyleValue } from 'vue'

/** The look of a picker's popup and its title bar, shared by the wheel and date-time pickers. */
export const pickerBarProps = {
  containerStyle: { type: [Object, String, Array] as PropType<StyleValue>, default: () => ({}) },
  /** Further style of every row (the date-time picker hands its own through). */
  itemStyle: { type: [Object, String, Array] as PropType<StyleValue>, default: () => ({}) },
  cancelText: { type: String, default: '取消' },
  cancelColor: { type: String, default: '#606266' },
  titleText: { type: String, default: '' },
  titleColor: { type: String, default: '#333' },
  confirmText: { type: String, default: '确认' },
  confirmColor: { type: String, default: '#2d8cf0' },
}
