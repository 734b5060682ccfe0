/**
 * The one logger. Service answers go to the console in development builds only; callers never hand it
 * tokens, passwords or health details.
 */
const dev = import.meta.env.DEV

export const logger = {
  /** a service answer or other detail worth seeing while developing */
  debug(...args: unknown[]) {
    if (dev) console.log(...args)
  },
  info(...args: unknown[]) {
    console.log(...args)
  },
  warn(...args: unknown[]) {
    console.warn(...args)
  },
  error(...args: unknown[]) {
    console.error(...args)
  },
}
