let mark: () => void = () => {}

/**
 * Settles when a screen first asks for the confirm dialog. The dialog's view is placed on screens that may
 * never ask for it (the home among them), so its code need not come before the first screen's own.
 */
export const dialogAsked = new Promise<void>(resolve => (mark = resolve))

export const markDialogAsked = (): void => mark()
