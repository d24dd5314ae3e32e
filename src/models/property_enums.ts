/*
 * Defines the closed sets of texts that a listing may carry as its type, category and status, each
 * pairing a member name with its API string.
 */
import { wireEnum } from './wire_enum';

export const PropertyType = wireEnum(
  'PropertyType',
  {
    appartement: 'Appartement',
    maison: 'Maison',
    studio: 'Studio',
    villa: 'Villa',
    chambre: 'Chambre',
    loft: 'Loft',
    terrain: 'Terrain',
    all: 'all',
  },
  'PropertyType inconnu : ',
);
export type PropertyType = (typeof PropertyType.values)[number];

/**
 * Matching is exact: "Location" is accepted, while "location", the member's own name, throws
 * `UnknownWireValueError`.
 */
export const PropertyCategorie = wireEnum(
  'PropertyCategorie',
  {
    location: 'Location',
    vente: 'Vente',
    all: 'all',
    locationSaisonniere: 'Location_saisonniere',
  },
  'PropertyCategorie inconnue : ',
);
/**
 * Resolves to the union of the wire strings, not of the member names.
 */
export type PropertyCategorie = (typeof PropertyCategorie.values)[number];

export const PropertyStatus = wireEnum(
  'PropertyStatus',
  {
    libre: 'libre',
    vendu: 'vendu',
    occupe: 'occupé',
    bloque: 'bloqué',
  },
  'PropertyStatus inconnu : ',
);
export type PropertyStatus = (typeof PropertyStatus.values)[number];
