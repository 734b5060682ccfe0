import { nextTick } from 'vue'
import { chatMessageStore, TEXT } from '@/app/chat'

const frame = () => new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))

/**
 * For the benchmark: `count` messages from the open chat's doctor, appended in batches of 1,000; each
 * batch is timed from its first store call until the panel has drawn it. Answers ms per batch.
 */
async function append(count: number, peer: string, own: string): Promise<number[]> {
  const times: number[] = []
  for (let start = 0; start < count; start += 1000) {
    const began = performance.now()
    const stored: Promise<void>[] = []
    for (let i = start; i < Math.min(count, start + 1000); i++) {
      const id = `bench-${Date.now().toString(36)}-${String(i).padStart(6, '0')}`
      stored.push(chatMessageStore.saveMsg({ id, type: TEXT, value: `第${i}条`, body: { id, from: peer, to: own } }, TEXT))
    }
    await Promise.all(stored)
    await nextTick()
    await frame()
    times.push(performance.now() - began)
  }
  return times
}

export const chatBench = { append }
