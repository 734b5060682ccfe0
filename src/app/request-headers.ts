// The headers the transport and index.html's early calls both send; out of the start-up script, as the transport is.

/** To the service only. */
export const TOKEN_HEADER = 'TOKEN'

/** What every call accepts (axios's own default, written out so the early calls send the same). */
export const ACCEPT = 'application/json, text/plain, */*'
