import { computed, reactive, ref } from 'vue'
import type { PagedList } from '@/app/paging'

/** Loading-more from the first reach of the bottom until the list ends, never while a first page loads. */
export function useListMarkers<T>(list: PagedList<T>, { keepOnFailure = false } = {}) {
  const reached = ref(false)
  const pending = (state: PagedList<T>['state']) => state === 'loading' || state === 'idle' || (keepOnFailure && state === 'error')
  return reactive({
    loading: computed(() => reached.value && list.items.length > 0 && pending(list.state)),
    done: computed(() => list.state === 'done'),
    /** the empty text's moment: an answer has come and left no row (an empty page short of the total too) */
    empty: computed(() => list.loaded && list.items.length === 0),
    reachBottom() {
      // an end in view while a page is on its way (a screen still waiting for its first rows) is no reach
      if (list.state === 'done' || list.state === 'loading') return
      reached.value = true
      void list.loadNext()
    },
    /** a new search hides the loading-more marker until the bottom is reached again */
    reset() {
      reached.value = false
    },
  })
}
