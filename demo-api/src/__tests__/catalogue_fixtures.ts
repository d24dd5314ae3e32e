/*
 * Builds listing forms and sends them to the demo API. A form is an ordered list of name and value
 * pairs, which keeps repeated names and the exact order that a plain object could not; it becomes
 * FormData only when sent. Tests take the ready-made lists, alter them and hand them over with a
 * token obtained by signing in as a demo account.
 */
import { demoAccounts, type TestDemoApi } from '../../../test/support/demo_api';
import { call } from './http_helpers';

/** A file part of a hand-built multipart form. */
export interface FilePart {
  bytes: Uint8Array<ArrayBuffer>;
  fileName: string;
  type?: string;
}

export type PartValue = string | FilePart;
export type Parts = [string, PartValue][];

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A few bytes that start like a JPEG file (what the server looks at). */
export function jpegBytes(size = 64): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The remaining bytes stay zero. set() throws a RangeError if the array is too short, so size
  // must be at least 4 here and 8 for the PNG version.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

export function pngBytes(size = 64): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_SIGNATURE);
  return bytes;
}

/** The text fields of a creation, as the app sends them, in order. */
export function creationTextParts(): Parts {
  // There are 24 parts, and tests quote positions counted from 1, such as dureePrix at 6 and
  // is_owner at 22, so moving a row breaks them.
  return [
    ['title', 'Appartement témoin'],
    ['categorie', 'Location'],
    ['type', 'Appartement'],
    ['surface', '80.0'],
    ['price', '250000.0'],
    ['dureePrix', 'mois'],
    ['status', 'libre'],
    ['rooms', '3'],
    ['bedrooms', '2'],
    ['bathrooms', '1'],
    ['address', '5 rue Mfoa'],
    ['city', 'Brazzaville'],
    ['codePostal', ''],
    ['description', 'Lumineux.'],
    ['caution', '500000.0'],
    ['charges', '0.0'],
    ['charge_eau', '0.0'],
    ['charge_courant', '0.0'],
    ['meuble', 'false'],
    ['animal', 'true'],
    ['tabac', 'false'],
    ['is_owner', 'true'],
    ['caracteristiques[]', 'Balcon'],
    ['caracteristiques[]', 'Parking'],
  ];
}

export function creationParts(): Parts {
  return [
    ...creationTextParts(),
    ['image1', { bytes: jpegBytes(), fileName: '1718000000000_img.png', type: 'image/png' }],
  ];
}

export function formOf(parts: Parts): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    // append, unlike set, keeps earlier values of the same name, as the repeated feature field
    // needs.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.bytes], { type: value.type }), value.fileName);
  }
  return form;
}

export interface Answer {
  status: number;
  body: unknown;
}

export async function sendForm(
  api: TestDemoApi,
  method: 'POST' | 'PUT',
  path: string,
  token: string | null,
  parts: Parts,
): Promise<Answer> {
  // No Content-Type is given, because fetch must write it itself with the boundary that separates
  // the parts.
  const response = await fetch(`${api.origin}${path}`, {
    method,
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
    body: formOf(parts),
  });
  // Read as text first, since parsing an empty body as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

export async function accessTokenOf(
  api: TestDemoApi,
  who: 'user' | 'secondUser' | 'manager' | 'secondManager',
): Promise<string> {
  const account = demoAccounts(api)[who];
  const answer = await call(api.origin, 'POST', '/api/user/login-mobile', {
    body: { email: account.email, password: account.password },
  });
  return (answer.body as { accessToken: string }).accessToken;
}
