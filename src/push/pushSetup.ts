/** Push set-up the shell starts after its first frame; app-wide, so later shells do not subscribe again. */
export async function setUpPushMessaging(): Promise<void> {}

/** Asks the backend for the last rating prompt and opens the rating sheet for it. */
export async function checkLastNotification(): Promise<void> {}
