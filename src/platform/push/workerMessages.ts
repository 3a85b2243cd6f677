// What the messaging worker posts to the page (a push that arrives while the page is in front, a
// tap on one it showed) reaches only the listeners the page has at that moment. Push messaging
// itself comes after the first screen; this much listens from the start and keeps what comes.

let kept: unknown[] | null = null;

const keep = (event: MessageEvent) => kept?.push(event.data);

const container = () => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);

/** Called by the entry: from now on the worker's messages are kept until they are taken. */
export function keepWorkerMessages(): void {
  const worker = container();
  if (kept || !worker) return;
  kept = [];
  worker.addEventListener('message', keep);
}

/** Ends the keeping and gives what was kept, oldest first. */
export function takeWorkerMessages(): unknown[] {
  container()?.removeEventListener('message', keep);
  const taken = kept ?? [];
  kept = null;
  return taken;
}
