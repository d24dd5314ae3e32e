/*
 * Feeds the shared role layout with the manager area's menu, header texts and notification path.
 * The configuration is built once at module level, so each render of the frame passes the same
 * object with the area's screens as children. Functions inside it are evaluated later, against the
 * conversations, notifications or user handed to them.
 */
import type { ReactNode } from 'react';

import { RoleLayout, type RoleLayoutConfig } from '../../shared/widgets/role_layout';

const ADMIN_LAYOUT: RoleLayoutConfig = {
  bellPath: '/admin/notifications',
  items: [
    { kind: 'section', label: 'Principal' },
    {
      kind: 'entry',
      label: 'Mes biens',
      icon: 'apartment',
      path: '/admin/properties',
      navigation: 'go',
    },
    {
      kind: 'entry',
      label: 'Mettre en location',
      icon: 'home-work',
      path: '/admin/properties/rent',
      navigation: 'go',
    },
    {
      kind: 'entry',
      label: 'Mettre en vente',
      icon: 'money',
      path: '/admin/properties/sold',
      navigation: 'go',
    },
    { kind: 'section', label: 'Communication' },
    {
      kind: 'entry',
      label: 'Conversations',
      icon: 'chat-bubble',
      path: '/admin/conversations',
      navigation: 'go',
      // Counts unread messages from the owner's side, read from the first argument.
      badge: (conversations) => conversations.ownerUnreadTotal,
    },
    {
      kind: 'entry',
      label: 'Mes demandes de visite',
      icon: 'calendar-month',
      path: '/admin/visit',
      navigation: 'go',
    },
    { kind: 'section', label: 'Compte' },
    {
      kind: 'entry',
      label: 'Notifications',
      icon: 'notifications',
      path: '/admin/notifications',
      navigation: 'go',
      // Badge arguments are positional, so the unused first one has to stay for the second to be
      // the notifications.
      badge: (_conversations, notifications) => notifications.unreadCount,
    },
    { kind: 'entry', label: 'Profil', icon: 'person', path: '/admin/profile', navigation: 'go' },
  ],
  // Only a null or undefined name falls back; an empty `fullName` would be kept.
  headerName: (user) => user?.fullName ?? 'Administrateur',
  fallbackInitial: 'A',
  roleChip: 'Administrateur',
  versionLine: 'TAVORIN Admin v1.0.0',
};

/** The frame of the manager area around its branches. */
export function AdminLayout({ children }: { children: ReactNode }) {
  return <RoleLayout config={ADMIN_LAYOUT}>{children}</RoleLayout>;
}
