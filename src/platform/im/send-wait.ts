/** How long a message handed over before the connection can take it waits, then counts as failed. */
export const SEND_WAIT_MS = 10_000
