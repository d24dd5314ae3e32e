/*
 * Reads a listing from decoded JSON into a typed record and writes it back under the API's keys.
 * `fromJson` passes each key through a reader that checks its type, turns the three enum texts
 * into members and delegates a nested contact to `Owner`; the constructor then copies the result
 * field by field. `toJson` walks the same fields in a fixed order and drops the unset ones.
 * Reading is all or nothing, so a caller that can live without the listing has to catch the error
 * itself, as `FavorisModel` does.
 */
import { type ApiDate, optDate } from './api_date';
import {
  asJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optNumber,
  optObject,
  optString,
  optStringList,
  reqInt,
  reqNumber,
  reqString,
  reqStringList,
} from './json';
import { PropertyCategorie, PropertyStatus, PropertyType } from './property_enums';

export { PropertyCategorie, PropertyStatus, PropertyType } from './property_enums';

/** The landlord's contact, when a manager lists a property for somebody else. */
export class Owner {
  constructor(
    readonly email: string,
    readonly nom: string,
    /** Digits without spaces or leading zeros. */
    readonly phone: number,
  ) {}

  /**
   * `phone` must arrive as a whole JSON number: 61112233 passes, while the text "61112233" throws,
   * unlike the user's phone in `User`, which is a text.
   */
  static fromJson(value: unknown): Owner {
    const json = asJsonObject(value, 'Propriétaire');
    return new Owner(reqString(json, 'email'), reqString(json, 'nom'), reqInt(json, 'phone'));
  }

  toJson(): JsonObject {
    return { email: this.email, nom: this.nom, phone: this.phone };
  }
}

/** Every field of a listing; the optional ones may be left out. */
export interface PropertyFields {
  /**
   * The constructor takes this shape as it is, without checks; the key and type rules are applied
   * in `PropertyModel.fromJson`.
   */
  id: string;
  userId: string;
  title: string;
  description: string;
  type: PropertyType;
  categorie: PropertyCategorie;
  status: PropertyStatus;
  price: number;
  dureePrix?: string;
  surface: number;
  rooms?: number;
  bedrooms?: number;
  bathrooms?: number;
  address: string;
  city: string;
  codePostal?: string;
  /** Photo URLs in display order; the first is the main photo. */
  images: readonly string[];
  caracteristiques?: readonly string[];
  charges?: number;
  chargeEau?: number;
  chargeCourant?: number;
  caution?: number;
  meuble?: boolean;
  animal?: boolean;
  tabac?: boolean;
  actif?: boolean;
  isOwner?: boolean;
  owner?: Owner;
  isFavorite?: boolean;
  createdAt?: ApiDate;
  updatedAt?: ApiDate;
}

/** A listing ("bien") as the API sends it. Amounts are FCFA. */
export class PropertyModel implements PropertyFields {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly description: string;
  readonly type: PropertyType;
  readonly categorie: PropertyCategorie;
  readonly status: PropertyStatus;
  readonly price: number;
  readonly dureePrix?: string;
  readonly surface: number;
  readonly rooms?: number;
  readonly bedrooms?: number;
  readonly bathrooms?: number;
  readonly address: string;
  readonly city: string;
  readonly codePostal?: string;
  readonly images: readonly string[];
  readonly caracteristiques?: readonly string[];
  readonly charges?: number;
  readonly chargeEau?: number;
  readonly chargeCourant?: number;
  readonly caution?: number;
  readonly meuble?: boolean;
  readonly animal?: boolean;
  readonly tabac?: boolean;
  readonly actif?: boolean;
  readonly isOwner?: boolean;
  readonly owner?: Owner;
  readonly isFavorite?: boolean;
  readonly createdAt?: ApiDate;
  readonly updatedAt?: ApiDate;

  constructor(fields: PropertyFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.title = fields.title;
    this.description = fields.description;
    this.type = fields.type;
    this.categorie = fields.categorie;
    this.status = fields.status;
    this.price = fields.price;
    this.dureePrix = fields.dureePrix;
    this.surface = fields.surface;
    this.rooms = fields.rooms;
    this.bedrooms = fields.bedrooms;
    this.bathrooms = fields.bathrooms;
    this.address = fields.address;
    this.city = fields.city;
    this.codePostal = fields.codePostal;
    // Copied so that a later change to the caller's array cannot reorder this listing's photos or
    // replace the main one.
    this.images = [...fields.images];
    // An empty array is truthy, so it stays an empty list; only an undefined value is passed on as
    // undefined.
    this.caracteristiques = fields.caracteristiques && [...fields.caracteristiques];
    this.charges = fields.charges;
    this.chargeEau = fields.chargeEau;
    this.chargeCourant = fields.chargeCourant;
    this.caution = fields.caution;
    this.meuble = fields.meuble;
    this.animal = fields.animal;
    this.tabac = fields.tabac;
    this.actif = fields.actif;
    this.isOwner = fields.isOwner;
    this.owner = fields.owner;
    this.isFavorite = fields.isFavorite;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Strict: the first key that breaks a rule fails the whole listing. */
  static fromJson(value: unknown): PropertyModel {
    const json = asJsonObject(value, 'Bien');
    // Read before the other keys, so an `owner` of the wrong type is the first error reported.
    // Null counts as no owner.
    const owner = optObject(json, 'owner');
    // The arguments are evaluated from top to bottom, which decides the error a listing with
    // several bad keys reports. A missing or mistyped key throws `JsonFormatError`, an unknown
    // enum text `UnknownWireValueError`. Optional keys accept null as absent but still reject a
    // wrong type: `rooms` 2.5 fails, whereas `price` 2.5 is accepted. Three keys differ from their
    // field names: `charge_eau`, `charge_courant` and `is_owner`.
    return new PropertyModel({
      id: reqString(json, '_id'),
      userId: reqString(json, 'userId'),
      title: reqString(json, 'title'),
      description: reqString(json, 'description'),
      type: PropertyType.fromString(reqString(json, 'type')),
      categorie: PropertyCategorie.fromString(reqString(json, 'categorie')),
      status: PropertyStatus.fromString(reqString(json, 'status')),
      price: reqNumber(json, 'price'),
      dureePrix: optString(json, 'dureePrix'),
      surface: reqNumber(json, 'surface'),
      rooms: optInt(json, 'rooms'),
      bedrooms: optInt(json, 'bedrooms'),
      bathrooms: optInt(json, 'bathrooms'),
      address: reqString(json, 'address'),
      city: reqString(json, 'city'),
      codePostal: optString(json, 'codePostal'),
      images: reqStringList(json, 'images'),
      caracteristiques: optStringList(json, 'caracteristiques'),
      charges: optNumber(json, 'charges'),
      chargeEau: optNumber(json, 'charge_eau'),
      chargeCourant: optNumber(json, 'charge_courant'),
      caution: optNumber(json, 'caution'),
      meuble: optBool(json, 'meuble'),
      animal: optBool(json, 'animal'),
      tabac: optBool(json, 'tabac'),
      actif: optBool(json, 'actif'),
      isOwner: optBool(json, 'is_owner'),
      owner: owner === undefined ? undefined : Owner.fromJson(owner),
      isFavorite: optBool(json, 'isFavorite'),
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
    });
  }

  /** The listing object again, keys in the API's order; unset fields are left out. */
  toJson(): JsonObject {
    // String keys keep their insertion order when serialised, so the order of the statements below
    // is the order of the output; this is why plain assignments and `put` calls alternate.
    const json: JsonObject = {
      _id: this.id,
      userId: this.userId,
      title: this.title,
      description: this.description,
      type: PropertyType.toJson(this.type),
      categorie: PropertyCategorie.toJson(this.categorie),
      status: PropertyStatus.toJson(this.status),
      price: this.price,
    };
    // Skips undefined alone. Zero, false and empty texts are real values and are written: `meuble`
    // false appears in the output, an unset `meuble` does not.
    const put = (key: string, value: unknown) => {
      if (value !== undefined) json[key] = value;
    };
    put('dureePrix', this.dureePrix);
    json.surface = this.surface;
    put('rooms', this.rooms);
    put('bedrooms', this.bedrooms);
    put('bathrooms', this.bathrooms);
    json.address = this.address;
    json.city = this.city;
    put('codePostal', this.codePostal);
    // A fresh array, so that editing the returned object leaves the listing's own photos alone.
    json.images = [...this.images];
    put('caracteristiques', this.caracteristiques && [...this.caracteristiques]);
    put('charges', this.charges);
    put('charge_eau', this.chargeEau);
    put('charge_courant', this.chargeCourant);
    put('caution', this.caution);
    put('meuble', this.meuble);
    put('animal', this.animal);
    put('tabac', this.tabac);
    put('actif', this.actif);
    put('is_owner', this.isOwner);
    // Without an owner the optional call gives undefined, which `put` then leaves out; the dates
    // below rely on the same path.
    put('owner', this.owner?.toJson());
    put('isFavorite', this.isFavorite);
    put('createdAt', this.createdAt?.toIso8601String());
    put('updatedAt', this.updatedAt?.toIso8601String());
    return json;
  }
}
