import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'

/**
 * One page of a paged list. Its rows and its row drawing never change once appended, so when the list
 * grows the page is not drawn again; what a row reads from its screen redraws only the pages that show it.
 */
export default defineComponent({
  name: 'PagedRowsPart',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    row: { type: Function as PropType<(scope: { item: unknown }) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => h('div', { class: 'paged-rows-part' }, props.rows.map((item, at) => h(Fragment, { key: at }, [props.row({ item })])))
  },
})
