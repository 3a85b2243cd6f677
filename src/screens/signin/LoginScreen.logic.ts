export const MISSING_TITLE = 'Missing Fields';
export const MISSING_MESSAGE = 'Please enter both username and password.';
export const REFUSED_TITLE = 'Login Failed';
export const REFUSED_FALLBACK = 'Something went wrong';
export const TOKEN_TITLE = 'Token Validation Failed';
export const TOKEN_FALLBACK = 'Token is not valid';

/** The service's own message when it sent a usable one, otherwise ours. */
export function messageOf(message: unknown, fallback: string): string {
  return typeof message === 'string' && message !== '' ? message : fallback;
}
