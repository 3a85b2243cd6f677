export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens the phone dialer with the number filled in. */
  dial(phoneNumber: string): Promise<void>;
}

export interface ShareContent {
  title?: string;
  message: string;
}

/** How the share sheet ended: handed to an app, put on the clipboard instead, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** Opens the system share sheet under `dialogTitle`; rejects when it cannot be opened. */
  open(content: ShareContent, dialogTitle: string): Promise<ShareOutcome>;
}

/** The social apps a page may ask to share to directly. */
export type ShareTarget = 'WhatsApp' | 'Facebook' | 'LinkedIn';

export interface DirectShare {
  /** Whether the target app can take a share on this device. */
  isInstalled(target: ShareTarget): Promise<boolean>;
  /** Shares straight to the target, without the general share sheet. `url` travels in `message` too. */
  shareTo(target: ShareTarget, content: ShareContent & { url?: string }): Promise<void>;
}
