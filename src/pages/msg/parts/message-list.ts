import { reactive } from 'vue'
import { httpClient } from '@/app/http'
import { logger } from '@/app/logger'
import { useListMarkers } from '@/app/list-markers'
import { usePagedList, type PageData } from '@/app/paging'

/**
 * One paged list of the message centre with its markers. A refused page ends the paging without a word;
 * a page lost in transport leaves rows and markers as they were and is asked again at the next bottom reach.
 */
export function useMessageList<T>(path: string, pageSize: number) {
  const list = usePagedList<T>(async page => {
    const answer = await httpClient.get<PageData<T> | null>(path, { ...page })
    logger.debug(path, answer)
    return answer
  }, pageSize)
  const markers = useListMarkers(list, { keepOnFailure: true })
  return reactive({
    list,
    markers,
    /** the list anew from page 1, both markers hidden; answers for the old list are dropped */
    restart() {
      markers.reset()
      return list.reload()
    },
  })
}
