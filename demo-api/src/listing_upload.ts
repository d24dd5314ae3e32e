/*
 * Turns a multipart request into a typed listing form in two stages. The first drains the request
 * into an ordered list of parts, within size limits, and hands a summary of them to the request
 * journal. The second walks that list with a cursor that insists on the expected field names in
 * the expected order, converts each text to its value, and treats what is left as photos. Creation
 * and update share the listing fields and differ in how they number photos. Bad input ends in a
 * 400 error with a French message.
 */
import type { FastifyRequest } from 'fastify';

import {
  PRICE_PERIODS,
  PROPERTY_CATEGORIES,
  PROPERTY_STATUSES,
  PROPERTY_TYPES,
  type PropertyCategorie,
  type PropertyStatus,
  type PropertyType,
  type StoredOwner,
} from './catalogue_records';
import { badRequest, HttpError } from './errors';
import { sniffImageType } from './pictures';
import { type FormPartSummary, noteMultipartForm } from './request_journal';
import { EMAIL_PATTERN } from './validation';

/**
 * The listing upload form (multipart): reading it within limits, and checking its parts, their
 * names and their order, as the app sends them.
 */

export const UPLOAD_LIMITS = {
  /** Photos a listing may hold. */
  maxPhotos: 4,
  maxPhotoBytes: 5 * 1024 * 1024,
  maxFields: 60,
  maxFieldBytes: 20_000,
} as const;

/**
 * "kind" tells the two shapes apart. File bytes are held in memory, so one form can take up to 4 ×
 * 5 MiB = 20 MiB for its photos.
 */
export type FormPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; data: Buffer };

/**
 * Replaces a photo's bytes with their length, so the summary does not keep the image in memory.
 */
function summaryOf(part: FormPart): FormPartSummary {
  return part.kind === 'field'
    ? { name: part.name, kind: 'field', value: part.value }
    : {
        name: part.name,
        kind: 'file',
        fileName: part.fileName,
        contentType: part.contentType,
        size: part.data.length,
      };
}

/**
 * Translates the multipart plugin's error codes. Null means the error is not about the form's
 * limits or format, and the caller then rethrows it untouched.
 */
function limitMessage(code: string): string | null {
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return `Chaque photo doit peser au plus ${UPLOAD_LIMITS.maxPhotoBytes / (1024 * 1024)} Mo`;
    case 'FST_FILES_LIMIT':
      return `${UPLOAD_LIMITS.maxPhotos} photos au maximum par annonce`;
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return 'Le formulaire contient trop de champs';
    case 'FST_PROTO_VIOLATION':
      return 'Nom de champ interdit dans le formulaire';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Le formulaire doit être envoyé en multipart/form-data';
    default:
      return null;
  }
}

function codeOf(error: unknown): string {
  // Anything can be thrown, so the shape is tested before reading "code"; the empty string falls
  // through to null in limitMessage.
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** Every part of the form, in order; a limit that is passed is a 400 with a French message. */
export async function readMultipartForm(request: FastifyRequest): Promise<FormPart[]> {
  if (!request.isMultipart()) {
    throw badRequest('Le formulaire doit être envoyé en multipart/form-data');
  }
  const parts: FormPart[] = [];
  try {
    // Parts arrive in the order they were sent, and the list must keep that order because
    // FormCursor relies on it.
    for await (const part of request.parts({
      limits: {
        files: UPLOAD_LIMITS.maxPhotos,
        fileSize: UPLOAD_LIMITS.maxPhotoBytes,
        fields: UPLOAD_LIMITS.maxFields,
        fieldSize: UPLOAD_LIMITS.maxFieldBytes,
      },
    })) {
      if (part.type === 'file') {
        // A file's stream has to be consumed before the loop can move on to the next part. A photo
        // over the size limit makes this call reject, and the catch below turns that into a
        // message.
        const data = await part.toBuffer();
        parts.push({
          kind: 'file',
          name: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          data,
        });
      } else {
        // An overlong field is cut by the parser instead of raising an error, so without this test
        // a shortened value would pass as complete.
        if (part.valueTruncated) {
          throw badRequest(`Le champ « ${part.fieldname} » est trop long`);
        }
        parts.push({ kind: 'field', name: part.fieldname, value: String(part.value) });
      }
    }
  } catch (error) {
    // Errors already worded for the client, such as the truncation one above, pass through
    // unchanged; only the others are looked up by code.
    if (error instanceof HttpError) throw error;
    const message = limitMessage(codeOf(error));
    if (message === null) throw error;
    throw badRequest(message);
  } finally {
    // Runs on success and failure alike, so the journal also gets the parts read before a form was
    // refused.
    noteMultipartForm(request, parts.map(summaryOf));
  }
  return parts;
}

/** Reads and drops the form of a request that is refused anyway (so that it ends cleanly). */
export async function discardMultipartForm(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  try {
    await readMultipartForm(request);
  } catch {
    // The refusal is what the caller answers.
  }
}

/**
 * Marks faults in the form's layout, such as a wrong name or order. A wrong value in a rightly
 * placed field uses badRequest without this prefix.
 */
function invalid(message: string): HttpError {
  return badRequest(`Formulaire d'annonce invalide : ${message}`);
}

/** Walks the parts in order; each read names the part it expects next. */
class FormCursor {
  /**
   * Index of the next unread part. It only moves forward, one part at a time, in field() and
   * nextField().
   */
  private at = 0;

  constructor(private readonly parts: readonly FormPart[]) {}

  private describeNext(): string {
    const next = this.parts[this.at];
    if (!next) return 'fin du formulaire';
    return next.kind === 'file' ? `la photo « ${next.name} »` : `« ${next.name} »`;
  }

  /**
   * Looks without consuming. A pattern passed here must not have the "g" flag, since test() would
   * then remember its position between calls.
   */
  nextIsField(name: string | RegExp): boolean {
    const next = this.parts[this.at];
    if (!next || next.kind !== 'field') return false;
    return typeof name === 'string' ? next.name === name : name.test(next.name);
  }

  field(name: string): string {
    if (!this.nextIsField(name)) {
      // Positions in the message count from 1: a wrong first part, at index 0, is reported as
      // position 1.
      throw invalid(`« ${name} » attendu en position ${this.at + 1}, ${this.describeNext()} reçu`);
    }
    const part = this.parts[this.at++] as { value: string };
    return part.value;
  }

  /** One or more consecutive fields of that name. */
  repeated(name: string): string[] {
    // The first read goes through field(), which throws if the name is absent; that is what makes
    // at least one value mandatory.
    const values = [this.field(name)];
    while (this.nextIsField(name)) values.push(this.field(name));
    return values;
  }

  /**
   * Does no check of its own: call nextIsField first, or the part may be a file or undefined.
   */
  nextField(): { name: string; value: string } {
    const part = this.parts[this.at++] as { name: string; value: string };
    return part;
  }

  /** The parts left: only photo files may follow. */
  rest(): FormPart[] {
    // Leaves the cursor where it is, and gives an empty list once all parts are read.
    return this.parts.slice(this.at);
  }
}

// --- Values --------------------------------------------------------------------------------

function text(value: string, name: string, { allowEmpty = false, max = 5_000 } = {}): string {
  // Trimming comes first, so a value of spaces counts as empty and surrounding spaces do not count
  // towards the maximum.
  const trimmed = value.trim();
  if (trimmed === '' && !allowEmpty) throw badRequest(`Le champ « ${name} » est requis`);
  if (trimmed.length > max) {
    throw badRequest(`Le champ « ${name} » doit contenir au plus ${max} caractères`);
  }
  return trimmed;
}

function choice<T extends string>(value: string, name: string, allowed: readonly T[]): T {
  // The comparison is exact: case, accents and spaces all matter, so "Libre" is refused where
  // "libre" is allowed.
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(
      `Le champ « ${name} » doit valoir ${allowed.map((item) => `« ${item} »`).join(' ou ')}`,
    );
  }
  return value as T;
}

// A double as the app writes it: always a fraction part ("80.0"), or an exponent.
const DECIMAL = /^-?\d+(\.\d+(e[+-]?\d+)?|e[+-]?\d+)$/i;

function decimal(value: string, name: string, { positive = false } = {}): number {
  const number = Number(value);
  // The pattern is needed because Number() reads an empty text as 0 and accepts "0x10". "80.0" and
  // "1e3" pass, "80" does not. The finite test catches "1e999", which fits the pattern but becomes
  // Infinity.
  if (!DECIMAL.test(value) || !Number.isFinite(number)) {
    throw badRequest(`Le champ « ${name} » doit être un nombre décimal (ex. 80.0)`);
  }
  // "0.0" is refused for a surface or a price, but accepted for amounts, where it stands for no
  // value.
  if (positive ? number <= 0 : number < 0) {
    throw badRequest(
      `Le champ « ${name} » doit être ${positive ? 'supérieur à 0' : 'positif ou nul'}`,
    );
  }
  return number;
}

function count(value: string, name: string): number | undefined {
  // One to four digits, so 0 to 9999, with no sign, space or fraction.
  if (!/^\d{1,4}$/.test(value)) {
    throw badRequest(`Le champ « ${name} » doit être un nombre entier`);
  }
  const number = Number(value);
  // The forms send "0" for a count they do not know.
  return number === 0 ? undefined : number;
}

function amount(value: string, name: string): number | undefined {
  const number = decimal(value, name);
  // Zero becomes undefined, so "0.0" leaves the charge out of the listing while "35.5" gives 35.5.
  return number === 0 ? undefined : number;
}

function flag(value: string, name: string): boolean | undefined {
  // Three answers are possible: "null" becomes undefined, meaning not stated, which stays distinct
  // from false.
  const read = choice(value, name, ['true', 'false', 'null'] as const);
  return read === 'null' ? undefined : read === 'true';
}

/** The listing's own fields, as both forms send them from "title" to "tabac". */
export interface ListingFields {
  title: string;
  categorie: PropertyCategorie;
  type: PropertyType;
  surface: number;
  price: number;
  dureePrix: string;
  status: PropertyStatus;
  /**
   * Undefined when the form sent "0"; the same goes for the other counts and the optional amounts
   * below.
   */
  rooms?: number;
  bedrooms?: number;
  bathrooms?: number;
  address: string;
  city: string;
  codePostal?: string;
  description: string;
  caution?: number;
  charges?: number;
  charge_eau?: number;
  charge_courant?: number;
  meuble?: boolean;
  animal?: boolean;
  tabac?: boolean;
  caracteristiques: string[];
}

function readSharedFields(form: FormCursor): Omit<ListingFields, 'caracteristiques'> {
  // Properties of an object literal are evaluated from top to bottom, and each form.field() call
  // consumes a part. The order of these lines is therefore the order the form must follow: moving
  // one changes which forms are accepted.
  const fields = {
    title: text(form.field('title'), 'title', { max: 200 }),
    categorie: choice(form.field('categorie'), 'categorie', PROPERTY_CATEGORIES),
    type: choice(form.field('type'), 'type', PROPERTY_TYPES),
    surface: decimal(form.field('surface'), 'surface', { positive: true }),
    price: decimal(form.field('price'), 'price', { positive: true }),
    dureePrix: choice(form.field('dureePrix'), 'dureePrix', PRICE_PERIODS),
    status: choice(form.field('status'), 'status', PROPERTY_STATUSES),
    rooms: count(form.field('rooms'), 'rooms'),
    bedrooms: count(form.field('bedrooms'), 'bedrooms'),
    bathrooms: count(form.field('bathrooms'), 'bathrooms'),
    address: text(form.field('address'), 'address', { max: 300 }),
    city: text(form.field('city'), 'city', { max: 100 }),
    codePostal: text(form.field('codePostal'), 'codePostal', { allowEmpty: true, max: 20 }),
    description: text(form.field('description'), 'description'),
    caution: amount(form.field('caution'), 'caution'),
    charges: amount(form.field('charges'), 'charges'),
    charge_eau: amount(form.field('charge_eau'), 'charge_eau'),
    charge_courant: amount(form.field('charge_courant'), 'charge_courant'),
    meuble: flag(form.field('meuble'), 'meuble'),
    animal: flag(form.field('animal'), 'animal'),
    tabac: flag(form.field('tabac'), 'tabac'),
  };
  // The field must be present but may be blank; a blank postal code is stored as absent, not as an
  // empty text.
  return { ...fields, codePostal: fields.codePostal === '' ? undefined : fields.codePostal };
}

function readFeatures(form: FormCursor): string[] {
  return form
    .repeated('caracteristiques[]')
    .map((value) => text(value, 'caracteristiques[]', { max: 100 }));
}

function readOwner(form: FormCursor): StoredOwner {
  const nom = text(form.field('owner[nom]'), 'owner[nom]', { max: 200 });
  const phoneText = form.field('owner[phone]');
  const phone = Number(phoneText);
  // The digits test refuses an empty text, which Number() would read as 0, and the safe-integer
  // test refuses numbers too long to be held exactly. "+33612345678" is stored as 33612345678.
  if (!/^[+-]?\d+$/.test(phoneText) || !Number.isSafeInteger(phone)) {
    throw badRequest('Le champ « owner[phone] » doit être un nombre entier');
  }
  const email = text(form.field('owner[email]'), 'owner[email]');
  if (!EMAIL_PATTERN.test(email)) throw badRequest('Le champ « owner[email] » est invalide');
  return { email, nom, phone };
}

/** A new photo: its slot (the number in "image<slot>") and its checked bytes. */
export interface NewPhoto {
  slot: number;
  data: Buffer;
  /**
   * Found from the bytes by sniffImageType, not taken from the type the client declared.
   */
  contentType: string;
}

function readPhotoFiles(parts: readonly FormPart[]): NewPhoto[] {
  return parts.map((part) => {
    // This also closes the form: an unknown or misplaced field left after the expected ones ends
    // up here and is refused, not ignored.
    if (part.kind === 'field') {
      throw invalid(`« ${part.name} » reçu après les photos ; les photos viennent en dernier`);
    }
    // Slots start at 1 and have no leading zero, so "image0" and "image01" are both refused.
    const match = /^image([1-9]\d*)$/.exec(part.name);
    if (!match) throw invalid(`photo « ${part.name} » inattendue (image1, image2… attendu)`);
    if (part.data.length === 0) throw badRequest(`La photo « ${part.name} » est vide`);
    const contentType = sniffImageType(part.data);
    if (contentType === null) {
      throw badRequest(`La photo « ${part.name} » n'est pas une image PNG, JPEG, WebP ou GIF`);
    }
    return { slot: Number(match[1]), data: part.data, contentType };
  });
}

function requireIncreasing(slots: readonly number[], what: string): void {
  slots.forEach((slot, index) => {
    // "Not greater" covers both disorder and repeats: 2, 1 and 2, 2 fail. A gap such as 1, 3
    // passes, because the other group of photos may fill it.
    if (index > 0 && slot <= slots[index - 1]) {
      throw invalid(`${what} dans le désordre (${slots.join(', ')})`);
    }
  });
}

export interface CreationForm extends ListingFields {
  is_owner: boolean;
  owner?: StoredOwner;
  photos: NewPhoto[];
}

/** The creation form: the text fields in order, the owner's three, then image1…imageN. */
export function readCreationForm(parts: readonly FormPart[]): CreationForm {
  const form = new FormCursor(parts);
  const shared = readSharedFields(form);
  const isOwner = flag(form.field('is_owner'), 'is_owner');
  // flag() accepts "null" for optional answers, but here a yes or no is required.
  if (isOwner === undefined)
    throw badRequest('Le champ « is_owner » doit valoir « true » ou « false »');
  const caracteristiques = readFeatures(form);
  let owner: StoredOwner | undefined;
  // Owner details are optional even when "is_owner" is false. Once "owner[nom]" appears, the phone
  // and email must follow in that order.
  if (form.nextIsField('owner[nom]')) {
    if (isOwner) {
      throw invalid('les champs « owner[…] » ne vont qu’avec « is_owner » à « false »');
    }
    owner = readOwner(form);
  }
  const photos = readPhotoFiles(form.rest());
  photos.forEach((photo, index) => {
    // Comparing each slot with its place catches gaps, repeats and disorder at once: image1 then
    // image3 fails at index 1, where 2 is expected. The number of photos is not checked here;
    // readMultipartForm caps it while reading.
    if (photo.slot !== index + 1) {
      throw invalid(`« image${index + 1} » attendu, « image${photo.slot} » reçu`);
    }
  });
  if (photos.length === 0) throw badRequest('Au moins une photo est requise');
  return { ...shared, caracteristiques, is_owner: isOwner, owner, photos };
}

/** A photo of the updated listing, by slot: a kept URL or a new file. */
export type UpdatedPhoto = { slot: number; existingUrl: string } | NewPhoto;

export interface UpdateForm extends ListingFields {
  /** Slots 1 to n, in order. */
  photos: UpdatedPhoto[];
}

/**
 * The update form: the shared text fields, "existingImage<slot>" fields, then the new photos
 * "image<slot>". Together the slots must be 1 to n (at most 4), each used once.
 */
export function readUpdateForm(parts: readonly FormPart[]): UpdateForm {
  const form = new FormCursor(parts);
  const shared = readSharedFields(form);
  const caracteristiques = readFeatures(form);
  const kept: { slot: number; existingUrl: string }[] = [];
  // The loose prefix is deliberate in effect: a name like "existingImage0" enters the loop and
  // gets a precise message from the strict pattern below, not the one about fields after photos.
  while (form.nextIsField(/^existingImage/)) {
    const { name, value } = form.nextField();
    const match = /^existingImage([1-9]\d*)$/.exec(name);
    if (!match) throw invalid(`champ « ${name} » inattendu (existingImage1… attendu)`);
    kept.push({ slot: Number(match[1]), existingUrl: value });
  }
  const added = readPhotoFiles(form.rest());
  // Each group must rise on its own, yet the two may interleave: kept slots 1 and 3 with a new
  // photo in slot 2 are valid.
  requireIncreasing(
    kept.map((photo) => photo.slot),
    'photos existantes',
  );
  requireIncreasing(
    added.map((photo) => photo.slot),
    'nouvelles photos',
  );
  // Merging by slot gives the display order: kept 1, 3 and new 2 become 1, 2, 3.
  const photos: UpdatedPhoto[] = [...kept, ...added].sort((a, b) => a.slot - b.slot);
  if (photos.length === 0) throw badRequest('Au moins une photo est requise');
  // The reader's limit counts uploaded files only, so the total is checked here: 3 kept and 2 new
  // photos make 5 and are refused.
  if (photos.length > UPLOAD_LIMITS.maxPhotos) {
    throw badRequest(`${UPLOAD_LIMITS.maxPhotos} photos au maximum par annonce`);
  }
  // After sorting, slot and place must agree. This finds gaps and a slot claimed by both groups:
  // 1, 2, 2 fails at the third place, where 3 is expected.
  photos.forEach((photo, index) => {
    if (photo.slot !== index + 1) {
      throw invalid(`les photos doivent occuper les emplacements 1 à ${photos.length}`);
    }
  });
  return { ...shared, caracteristiques, photos };
}
