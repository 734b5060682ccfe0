// Service answers go to the console in development builds only; callers never hand it secrets or health data.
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
