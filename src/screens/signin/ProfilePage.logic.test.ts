/*
 * Pins down the profile form's rules without rendering anything: which values pass, which message
 * wins when several fail, and how values travel from the user record into the form and out to the
 * service. Cases start from one valid form and change only the fields under test, so a failure
 * points at that change.
 */
import { describe, expect, it } from 'vitest';
import {
  PROFILE_MESSAGES as M,
  detailsFrom,
  editedValue,
  initialFields,
  validateProfile,
  type ProfileFields,
} from './ProfilePage.logic';

/**
 * Valid as it stands: only the name is required, and the empty fields skip their checks.
 */
const ok: ProfileFields = { name: 'Radha Devi', email: '', pan: '', address: '', pincode: '' };

describe('validateProfile', () => {
  it.each<[string, Partial<ProfileFields>, string | null]>([
    ['all optional fields empty', {}, null],
    ['lower-case PAN in the right pattern', { pan: 'abcde1234f' }, null],
    ['PAN with a digit too few', { pan: 'ABCDE123F' }, M.pan],
    ['PAN ending in a digit', { pan: 'ABCDE12345' }, M.pan],
    ['five-digit pincode', { pincode: '56001' }, M.pincode],
    ['pincode with a letter', { pincode: '56001a' }, M.pincode],
    ['six-digit pincode', { pincode: '560001' }, null],
    ['empty name', { name: '' }, M.nameShort],
    ['two-letter name', { name: 'Ra' }, M.nameShort],
    ['leading blank and two letters', { name: ' Ra' }, null],
    ['double blank inside the name', { name: 'Radha  Devi' }, M.nameDoubleSpace],
    ['tab next to a blank', { name: 'Radha\t Devi' }, M.nameDoubleSpace],
    ['digit in the name', { name: 'Radha 2' }, M.nameCharacters],
    ['accented letter', { name: 'Rādha' }, M.nameCharacters],
    ['plain e-mail', { email: 'radha@example.in' }, null],
    ['capitals before @ with a lower-case stretch', { email: 'Radha@example.in' }, null],
    ['capitals after @', { email: 'radha@EXAMPLE.IN' }, M.email],
    ['stretch inside surrounding junk', { email: '## a@b.co ##' }, null],
    ['no dot after @', { email: 'radha@example' }, M.email],
  ])('%s', (_label, change, expected) => {
    // The change is spread last, so it replaces the valid value.
    expect(validateProfile({ ...ok, ...change })).toBe(expected);
  });

  // Each check stops the rest, so a form wrong everywhere reports the earliest one.
  it.each<[Partial<ProfileFields>, string]>([
    [{ pan: 'x', pincode: '1', name: 'a', email: 'X' }, M.pan],
    [{ pincode: '1', name: 'a', email: 'X' }, M.pincode],
    [{ name: 'a', email: 'X' }, M.nameShort],
    [{ name: 'a  b1', email: 'X' }, M.nameDoubleSpace],
    [{ name: 'ab1', email: 'X' }, M.nameCharacters],
  ])('reports the first failing check of %o', (change, expected) => {
    // Each row repairs the field reported by the row before; "a  b1" holds both a double blank and
    // a digit, and the blank is reported first.
    expect(validateProfile({ ...ok, ...change })).toBe(expected);
  });
});

describe('form values', () => {
  it('turns blank-only edits into an empty field and keeps others as typed', () => {
    expect(editedValue('   ')).toBe('');
    expect(editedValue(' Ra ')).toBe(' Ra ');
  });

  // The numeric pincode must come out as text, since the form edits strings.
  it('fills from the record, preferring Address over address', () => {
    expect(initialFields({ userName: 'Radha', address: 'lower', pincode: 560001 })).toEqual({
      name: 'Radha',
      email: '',
      pan: '',
      address: 'lower',
      pincode: '560001',
    });
    // An empty or absent `Address` falls through to `address`; here both are present.
    expect(initialFields({ Address: 'Upper', address: 'lower' }).address).toBe('Upper');
    expect(initialFields(null)).toEqual({ name: '', email: '', pan: '', address: '', pincode: '' });
  });

  it('sends the PAN as typed', () => {
    expect(detailsFrom({ ...ok, pan: 'abcde1234f' })).toEqual({
      name: 'Radha Devi',
      email: '',
      address: '',
      panNumber: 'abcde1234f',
      pincode: '',
    });
  });
});
