/**
 * The headers of a service call, which the HTTP transport and index.html's early calls (build/early-calls.ts)
 * both send. Kept out of the start-up script: the transport loads with the first call it sends.
 */

/** The header the session token travels in, to the service only. */
export const TOKEN_HEADER = 'TOKEN'

/** What every call accepts (axios's own default, written out so the early calls send the same). */
export const ACCEPT = 'application/json, text/plain, */*'
