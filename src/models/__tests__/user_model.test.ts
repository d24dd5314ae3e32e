/*
 * Pins how a user account is read and written. Five identity keys are required, and the others
 * have defaults or stay undefined. Role and methode tolerate unknown texts by falling back, but a
 * value of the wrong type throws JsonFormatError in any key tried here. Written JSON must read
 * back to an equal user.
 */
import { JsonFormatError } from '../json';
import { User, UserMethode, UserRole } from '../user_model';

/**
 * The phone is a text, which keeps its plus sign and blanks; the same number sent as a numeric
 * value is refused below.
 */
const REQUIRED = {
  _id: 'u1',
  nom: 'Mabiala',
  prenom: 'Awa',
  email: 'awa@tavorin.cg',
  phone: '+242 06 123 45 67',
};

describe('User.fromJson', () => {
  it('reads the five required keys with every default', () => {
    const user = User.fromJson(REQUIRED);
    expect(user).toMatchObject({
      address: '',
      city: '',
      avatar: '',
      role: 'user',
      actif: true,
      methode: 'local',
    });
    expect(user.stripe).toBeUndefined();
    expect(user.createAt).toBeUndefined();
    expect(user.fullName).toBe('Awa Mabiala');
    // stripe and createAt are missing from this list because keys without a value are not written.
    expect(Object.keys(user.toJson())).toEqual([
      '_id',
      'nom',
      'prenom',
      'email',
      'phone',
      'address',
      'city',
      'avatar',
      'role',
      'actif',
      'methode',
    ]);
  });

  it('writes stripe and createAt last, only when set, and reads its own output back', () => {
    const user = User.fromJson({
      ...REQUIRED,
      role: 'admin',
      methode: 'google',
      stripe: 'acct_1',
      createAt: '2024-01-01',
      actif: false,
    });
    const json = user.toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['stripe', 'createAt']);
    expect(User.fromJson(json)).toEqual(user);
  });

  // A role counts as admin only on the exact text 'admin'; 'Admin', unknown texts and null all
  // give the ordinary 'user'.
  it.each<[string, unknown, UserRole]>([
    ['admin', 'admin', 'admin'],
    ['another letter case', 'Admin', 'user'],
    ['an unknown text', 'owner', 'user'],
    ['null', null, 'user'],
  ])('reads the role %s', (_case, role, expected) => {
    expect(User.fromJson({ ...REQUIRED, role }).role).toBe(expected);
  });

  it.each<[unknown, UserMethode]>([
    ['google', 'google'],
    ['facebook', 'local'],
    [undefined, 'local'],
  ])('reads the methode %p', (methode, expected) => {
    expect(User.fromJson({ ...REQUIRED, methode }).methode).toBe(expected);
  });

  // Only an explicit false makes an account inactive, since null and an absent key both read as
  // true.
  it.each<[unknown, boolean]>([
    [false, false],
    [null, true],
    [undefined, true],
  ])('reads actif %p', (actif, expected) => {
    expect(User.fromJson({ ...REQUIRED, actif }).actif).toBe(expected);
  });

  // Fallbacks cover texts, not types: the role 'owner' reads as 'user', but the role 1 throws.
  it.each<[string, Record<string, unknown>]>([
    ['a missing phone', { ...REQUIRED, phone: undefined }],
    ['a phone sent as a number', { ...REQUIRED, phone: 242061234567 }],
    ['a null id', { ...REQUIRED, _id: null }],
    ['actif as a text', { ...REQUIRED, actif: 'true' }],
    ['a role as a number', { ...REQUIRED, role: 1 }],
    ['an avatar as an object', { ...REQUIRED, avatar: {} }],
  ])('fails with a typed error on %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fails on a payload that is not an object', () => {
    expect(() => User.fromJson(['u1'])).toThrow(JsonFormatError);
  });

  // The blank between first and last name is not trimmed, so 'Awa' with an empty nom gives 'Awa '
  // with four characters.
  it('keeps the blank of an empty last name in the full name', () => {
    expect(User.fromJson({ ...REQUIRED, nom: '' }).fullName).toBe('Awa ');
  });
});

// Called directly, the readers give their default even for an empty text, unlike the listing
// enumerations, which throw.
describe('enum readers', () => {
  it('never fail', () => {
    expect(UserRole.fromString('')).toBe('user');
    expect(UserMethode.fromString('')).toBe('local');
  });
});
