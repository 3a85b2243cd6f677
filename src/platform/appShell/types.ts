/** The app's shell kept on the device, so a repeat start loads only the service's answers. */
export interface AppShell {
  /** Installs the worker that keeps it; does nothing where there is none to install. */
  install(): void;
}
