/*
 * Describes the user area's drawer, bell and header as data and hands it to the shared role
 * layout, which draws the frame around the children.
 */
import type { ReactNode } from 'react';

import { RoleLayout, type RoleLayoutConfig } from '../../shared/widgets/role_layout';

/**
 * Entries appear under the section that precedes them. The visit requests are the one entry opened
 * with push; the others use go.
 */
const USER_LAYOUT: RoleLayoutConfig = {
  bellPath: '/user/notifications',
  items: [
    { kind: 'section', label: 'Navigation' },
    { kind: 'entry', label: 'Accueil', icon: 'home', path: '/user/home', navigation: 'go' },
    { kind: 'entry', label: 'Favoris', icon: 'favorite', path: '/user/favoris', navigation: 'go' },
    {
      kind: 'entry',
      label: 'Transactions',
      icon: 'receipt-long',
      path: '/user/transactions',
      navigation: 'go',
    },
    { kind: 'section', label: 'Communication' },
    {
      kind: 'entry',
      label: 'Mes conversations',
      icon: 'chat-bubble',
      path: '/user/conversations',
      navigation: 'go',
      // Badges are functions of the two providers, not fixed numbers, so the count can be worked
      // out afresh at each drawing.
      badge: (conversations) => conversations.userUnreadTotal,
    },
    {
      kind: 'entry',
      label: 'Mes demandes de visite',
      icon: 'calendar-month',
      path: '/user/demande-visite',
      navigation: 'push',
    },
    { kind: 'section', label: 'Autre' },
    {
      kind: 'entry',
      label: 'Notifications',
      icon: 'notifications',
      path: '/user/notifications',
      navigation: 'go',
      badge: (_conversations, notifications) => notifications.unreadCount,
    },
    { kind: 'entry', label: 'Mon profil', icon: 'person', path: '/user/profile', navigation: 'go' },
  ],
  // The fallback covers a missing user or last name; an empty last name stays empty, because ??
  // replaces only null and undefined.
  headerName: (user) => user?.nom ?? 'Utilisateur',
  fallbackInitial: 'U',
  roleChip: 'Utilisateur',
  versionLine: 'TAVORIN v1.0.0',
};

/** The frame of the user area around its branches. */
export function UserLayout({ children }: { children: ReactNode }) {
  return <RoleLayout config={USER_LAYOUT}>{children}</RoleLayout>;
}
