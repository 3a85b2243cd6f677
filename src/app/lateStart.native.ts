/**
 * The phone's entry starts the checkout's payer, the chant's playback service and the alarm's
 * clock itself, before the root renders (Android may start the playback service with no activity,
 * and the tap that opened the app must be heard from the start). Starting them again here would
 * hear every alarm event twice.
 */
export function startLateServices(): void {}
