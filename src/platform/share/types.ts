export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens the phone dialer with the number filled in. */
  dial(phoneNumber: string): Promise<void>;
}
