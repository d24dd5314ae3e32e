/**
 * The only place that builds detail paths. An id is put in as one path segment, so an id
 * from outside (a link, an API record) cannot lead to another page.
 */
export class AppRoutes {
  private constructor() {}

  static propertyDetailPath(id: string): string {
    return `/property/${segment(id)}`;
  }

  static userPropertyDetailPath(id: string): string {
    return `/user/property/${segment(id)}`;
  }

  static userConvDetailPath(id: string): string {
    return `/user/conversations/${segment(id)}`;
  }

  static userDemandeVisiteDetailPath(id: string): string {
    return `/user/demande-visite/${segment(id)}`;
  }

  static userNotificationDetailPath(id: string): string {
    return `/user/notifications/${segment(id)}`;
  }

  static userTransactionDetailPath(id: string): string {
    return `/user/transactions/${segment(id)}`;
  }

  static adminPropertyDetail(id: string): string {
    return `/admin/properties/${segment(id)}`;
  }

  static adminPropertyEdit(id: string): string {
    return `/admin/properties/${segment(id)}/edit`;
  }

  static adminConvDetailPath(id: string): string {
    return `/admin/conversations/${segment(id)}`;
  }

  static adminNotificationDetailPath(id: string): string {
    return `/admin/notifications/${segment(id)}`;
  }

  static adminVisitRequestDetail(id: string): string {
    return `/admin/visit/${segment(id)}`;
  }
}

function segment(id: string): string {
  return encodeURIComponent(id);
}
