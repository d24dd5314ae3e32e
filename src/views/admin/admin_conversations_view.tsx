/*
 * Sets up the shared ConversationsScreen for the manager: the MANAGER object selects the
 * owner-side list, unread total and fetch, names the client as the other party, and turns a
 * conversation id into its admin chat path.
 */
import { AppRoutes } from '../../core/router/app_routes';
import { type ConversationsRole, ConversationsScreen } from '../main/conversations_screen';

const MANAGER: ConversationsRole = {
  list: (conversations) => conversations.ownerConversations,
  unreadTotal: (conversations) => conversations.ownerUnreadTotal,
  fetch: (conversations) => conversations.fetchOwnerConversations(),
  counterpart: (conversation) => conversation.client,
  fallbackName: 'Client',
  emptyText: 'Vos échanges avec les clients apparaîtront ici',
  chatPath: (id) => AppRoutes.adminConvDetailPath(id),
};

/** The manager's conversations with clients, at "/admin/conversations". */
export function AdminConversationsView() {
  return <ConversationsScreen role={MANAGER} />;
}
