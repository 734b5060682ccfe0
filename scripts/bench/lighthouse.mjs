// Lighthouse with its default mobile preset (simulated slow 4G, 4× CPU slowdown) in the Chromium that the
// browser tests use; chrome-launcher reads CHROME_PATH.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/** One cold load of `url`: LCP and TBT in ms, the performance score 0..1, and the other paints. */
export async function measure(url) {
  const chrome = await chromeLauncher.launch({ chromeFlags: FLAGS })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const { audits, categories, runtimeError } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`)
    return {
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      score: categories.performance.score,
    }
  } finally {
    await chrome.kill()
  }
}

/** The run whose LCP is the median of the given runs (odd counts give a real run). */
export function medianRun(results) {
  const sorted = [...results].sort((a, b) => a.lcp - b.lcp)
  return sorted[Math.floor(sorted.length / 2)]
}
