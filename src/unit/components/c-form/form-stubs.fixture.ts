import { defineComponent, h, type PropType } from 'vue'

/** A chooser stand-in: records its openings and shows the props the form gave it. */
export function chooserStub(name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { value: { type: null, default: undefined }, actions: { type: Array, default: undefined } },
    emits: ['onClick', 'confirm'],
    setup(_props, { expose, attrs }) {
      const opened = { count: 0 }
      expose({ open: () => (opened.count += 1), opened, attrs })
      return () => h('i', { class: `stub-${name}` })
    },
  })
}

/** The upload field stand-in: the test makes it report a list through `change`. */
export const UploadStub = defineComponent({
  name: 'CUpload',
  inheritAttrs: false,
  props: { value: { type: Array as PropType<unknown[]>, default: () => [] } },
  emits: ['change'],
  setup(props) {
    return () => h('i', { class: 'stub-upload', 'data-value': JSON.stringify(props.value) })
  },
})
