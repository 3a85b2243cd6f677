import { settings } from '../../config/settings';

/** The only origin whose messages the app takes, and the only one the hand-over goes to. */
export function partnerOrigin(): string | null {
  return originOf(settings.partner.webAppURL);
}

export function originOf(url: string | undefined): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}
