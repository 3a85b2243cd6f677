export const NAME_MAX_LENGTH = 25;

export const NAME_EMPTY = 'Please enter a valid name';
export const NAME_TOO_SHORT = 'Please enter a minimum of 3 characters';
export const NAME_BAD_CHARACTERS =
  'Special characters and numbers are not allowed. Let’s give it another go.';

const LETTERS_AND_BLANKS = /^[A-Za-z\s]+$/;

/** A name never starts with blanks, but once there is text it is taken as typed. */
export function acceptNameInput(current: string, next: string): string {
  return current === '' ? next.replace(/^\s+/, '') : next;
}

/** The message to show for a name, or null when it may be sent as it stands. */
export function nameError(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return NAME_EMPTY;
  if (trimmed.length < 3) return NAME_TOO_SHORT;
  if (LETTERS_AND_BLANKS.test(name)) return null;
  return NAME_BAD_CHARACTERS;
}
