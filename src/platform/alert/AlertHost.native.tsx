// The system draws the phone's alerts, so there is nothing to host.
export function AlertHost() {
  return null;
}
