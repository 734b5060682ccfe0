import * as startUp from '@/platform/start-up'

/** A screen asked for the confirm dialog: its view comes now rather than with the background work. */
export const markDialogAsked = (): void => startUp.dialogAsked()
