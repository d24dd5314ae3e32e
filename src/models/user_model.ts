/*
 * Turns the API's user object into a read-only record and back. The constructor is private, so a
 * record comes from fromJson, which settles absent and unknown values before the object exists;
 * the getters and toJson can then work on final values without checking again.
 */
import { asJsonObject, type JsonObject, optBool, optString, reqString } from './json';
import { lenientWireEnum } from './wire_enum';

export type UserRole = 'user' | 'admin';
export type UserMethode = 'local' | 'google';

/** The member named exactly by the text; any other text is an ordinary user. */
export const UserRole = lenientWireEnum({ user: 'user', admin: 'admin' }, 'user');

/**
 * Matching is exact, so 'Google' with a capital reads as 'local', just as an unknown method does.
 */
export const UserMethode = lenientWireEnum({ local: 'local', google: 'google' }, 'local');

/** The API's user object: the signed-in account, or a user embedded in another record. */
export class User {
  private constructor(
    readonly id: string,
    readonly nom: string,
    readonly prenom: string,
    readonly email: string,
    readonly phone: string,
    readonly address: string,
    readonly city: string,
    readonly avatar: string,
    readonly role: UserRole,
    readonly actif: boolean,
    readonly methode: UserMethode,
    readonly stripe: string | undefined,
    /** The creation date exactly as the API sent it; never parsed. */
    readonly createAt: string | undefined,
  ) {}

  static fromJson(value: unknown): User {
    const json: JsonObject = asJsonObject(value, 'Utilisateur');
    // A missing role and an unknown one both end as 'user': 'Admin' or 'owner' finds no member and
    // takes the fallback. Admin rights therefore need the exact text 'admin'.
    const role = optString(json, 'role');
    const methode = optString(json, 'methode');
    return new User(
      reqString(json, '_id'),
      reqString(json, 'nom'),
      reqString(json, 'prenom'),
      reqString(json, 'email'),
      reqString(json, 'phone'),
      optString(json, 'address') ?? '',
      optString(json, 'city') ?? '',
      optString(json, 'avatar') ?? '',
      role === undefined ? 'user' : UserRole.fromString(role),
      optBool(json, 'actif') ?? true,
      methode === undefined ? 'local' : UserMethode.fromString(methode),
      optString(json, 'stripe'),
      optString(json, 'createAt'),
    );
  }

  /**
   * Defaults are written out like real values: a user read without "address" goes back with
   * address '' and one read without "actif" goes back with true.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      _id: this.id,
      nom: this.nom,
      prenom: this.prenom,
      email: this.email,
      phone: this.phone,
      address: this.address,
      city: this.city,
      avatar: this.avatar,
      role: this.role,
      actif: this.actif,
      methode: this.methode,
    };
    // An absent value leaves its key out of the object instead of adding a key that holds
    // undefined.
    if (this.stripe !== undefined) json.stripe = this.stripe;
    if (this.createAt !== undefined) json.createAt = this.createAt;
    return json;
  }

  get fullName(): string {
    return `${this.prenom} ${this.nom}`;
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }
}
