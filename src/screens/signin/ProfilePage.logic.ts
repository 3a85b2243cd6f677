// The profile form's rules, kept apart from the screen so that the order of the checks and their
// wording can be read (and tested) in one place.

import type { ProfileDetails } from '../../services/account';

export interface ProfileFields {
  name: string;
  email: string;
  pan: string;
  address: string;
  pincode: string;
}

export const FIELD_LIMITS = {
  name: 25,
  email: 30,
  pan: 10,
  address: 170,
  pincode: 6,
} as const satisfies Record<keyof ProfileFields, number>;

export const PROFILE_MESSAGES = {
  pan: 'Invalid PAN number. Please enter a valid PAN.',
  pincode: 'Invalid Pincode. Please enter a valid 6-digit Pincode.',
  nameShort: 'Please enter minimum of 3 charcters in name field',
  nameDoubleSpace: 'You can’t have double spaces in your name. Please try again.',
  nameCharacters: "Special characters and numbers are not allowed. Let's give it another go.",
  email: 'Please enter a valid email',
} as const;

export function isValidPAN(pan: string): boolean {
  return /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan.toUpperCase());
}

export function isValidPincode(pincode: string): boolean {
  return /^[0-9]{6}$/.test(pincode);
}

// Unanchored and case-sensitive on purpose: one lower-case stretch of this shape anywhere in the
// text is enough, and capitals never count as letters (so "A@B.COM" is refused).
const EMAIL_STRETCH = /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,15}/;

/** The first failing check's message, or null when the form may be sent. */
export function validateProfile(fields: ProfileFields): string | null {
  const { name, email, pan, pincode } = fields;
  if (pan !== '' && !isValidPAN(pan)) return PROFILE_MESSAGES.pan;
  if (pincode !== '' && !isValidPincode(pincode)) return PROFILE_MESSAGES.pincode;
  if (name.length < 3) return PROFILE_MESSAGES.nameShort;
  if (/\s\s/.test(name)) return PROFILE_MESSAGES.nameDoubleSpace;
  if (!/^[A-Za-z ]*$/.test(name)) return PROFILE_MESSAGES.nameCharacters;
  if (email !== '' && !EMAIL_STRETCH.test(email)) return PROFILE_MESSAGES.email;
  return null;
}

/** A field that holds only blanks is treated as empty; anything else is kept exactly as typed. */
export function editedValue(value: string): string {
  return value.trim() === '' ? '' : value;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Starting values of the form, taken once from whatever user record the store holds. */
export function initialFields(user: unknown): ProfileFields {
  const u = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>;
  return {
    name: text(u.userName),
    email: text(u.email),
    pan: text(u.PanNumber),
    address: text(u.Address) || text(u.address),
    pincode: text(u.pincode),
  };
}

/** What the service receives: the PAN goes as typed; only its check looks at the capitalised form. */
export function detailsFrom(fields: ProfileFields): ProfileDetails {
  return {
    name: fields.name,
    email: fields.email,
    address: fields.address,
    panNumber: fields.pan,
    pincode: fields.pincode,
  };
}

/** Only a form opened after the first payment reports it, and only once it can authenticate. */
export function shouldReportFirstPayment(
  newStatus: string | undefined,
  token: string | null,
  userId: string,
): boolean {
  return newStatus === 'true' && !!token && userId !== '';
}

export const SAVE_FAILED = 'Profile not saved. Please check your connection and try again.';
export const SAVE_REFUSED = 'Profile not saved. Please try again.';

/**
 * What the devotee reads when a save did not go through: without a word the form would look
 * saved. A refusal that says why shows the service's reason.
 */
export function saveFailureText(result: { sucess: boolean; data?: unknown }): string {
  if (!('data' in result)) return SAVE_FAILED;
  const message = (result.data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== ''
    ? `Profile not saved: ${message.trim()}`
    : SAVE_REFUSED;
}

/** A kept draft of the form (see the kept session), when it is one. */
export function readProfileDraft(v: unknown): ProfileFields | null {
  if (typeof v !== 'object' || v === null) return null;
  const d = v as Record<string, unknown>;
  const keys = Object.keys(FIELD_LIMITS) as (keyof ProfileFields)[];
  return keys.every((k) => typeof d[k] === 'string')
    ? (Object.fromEntries(keys.map((k) => [k, d[k]])) as unknown as ProfileFields)
    : null;
}
