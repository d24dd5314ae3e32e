import type { PropertyModel } from '../../models/property_model';
import { formatCurrency } from '../../shared/amounts';

/** The listing as a shared text: its title, then its town and its price. */
export function shareText(property: PropertyModel): string {
  const period = property.dureePrix !== undefined ? ` / ${property.dureePrix}` : '';
  return `${property.title}\n${property.city} · ${formatCurrency(property.price)}${period}`;
}
