/**
 * The accounts as the demo API keeps them, and the user object the app reads. The other
 * record modules embed people from here; this module imports none of them.
 */

export type UserRole = 'user' | 'admin';
export type UserMethode = 'local' | 'google';

export interface StoredUser {
  _id: string;
  nom: string;
  prenom: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  avatar: string;
  role: UserRole;
  actif: boolean;
  methode: UserMethode;
  stripe?: string;
  createAt: string;
  passwordHash: string;
}

/** The user object the app reads (login "user", GET "/user/data" "data"). */
export type PublicUser = Omit<StoredUser, 'passwordHash'>;

export interface UserState {
  users: Map<string, StoredUser>;
}

export function toPublicUser(user: StoredUser): PublicUser {
  return {
    _id: user._id,
    nom: user.nom,
    prenom: user.prenom,
    email: user.email,
    phone: user.phone,
    address: user.address,
    city: user.city,
    avatar: user.avatar,
    role: user.role,
    actif: user.actif,
    methode: user.methode,
    ...(user.stripe !== undefined ? { stripe: user.stripe } : {}),
    createAt: user.createAt,
  };
}
