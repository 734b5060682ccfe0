// Lighthouse with its default mobile preset (simulated slow 4G, 4× CPU slowdown) in the Chromium that the
// browser tests use; chrome-launcher reads CHROME_PATH.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'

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

/** Where a phone that lets the app know its place stands: the home tab shows its city. */
export const BENCH_LOCATION = { latitude: 31.23, longitude: 121.47 }

/**
 * One cold load of `url`: LCP and TBT in ms, the performance score 0..1, and the other paints. With a
 * `location` the page may read it, as on a phone that allows it; without one, headless Chromium refuses.
 */
export async function measure(url, { location } = {}) {
  const chrome = await chromeLauncher.launch({ chromeFlags: FLAGS })
  let browser
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = (await browser.pages())[0] ?? (await browser.newPage())
    if (location) {
      await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation'])
      await page.setGeolocation(location)
    }
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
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
    await browser?.disconnect()
    await chrome.kill()
  }
}

/** The run whose LCP is the median of the given runs (odd counts give a real run). */
export function medianRun(results) {
  const sorted = [...results].sort((a, b) => a.lcp - b.lcp)
  return sorted[Math.floor(sorted.length / 2)]
}
