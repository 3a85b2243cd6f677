export interface DeviceInfo {
  /** The operating system's version as the system reports it, e.g. "14" or "8.1.0". */
  systemVersion(): string;
}
