/** Asks the system for the right to show push messages where it has one of its own: nothing here. */
export async function requestSystemNotificationPermission(): Promise<void> {}
