/*
 * Sets up the shared conversations screen for the user's side, by telling it which fields of the
 * conversations holder to read, how to fetch them and where a row leads.
 */
import { AppRoutes } from '../../core/router/app_routes';
import { type ConversationsRole, ConversationsScreen } from '../main/conversations_screen';

/**
 * Defined once outside the component, so each render passes the same object.
 */
const USER: ConversationsRole = {
  list: (conversations) => conversations.userConversations,
  unreadTotal: (conversations) => conversations.userUnreadTotal,
  fetch: (conversations) => conversations.fetchUserConversations(),
  counterpart: (conversation) => conversation.owner,
  fallbackName: 'Propriétaire',
  emptyText: 'Vos échanges avec les propriétaires apparaîtront ici',
  chatPath: (id) => AppRoutes.userConvDetailPath(id),
};

/** The user's conversations with listing managers, at "/user/conversations". */
export function UserConversationsView() {
  return <ConversationsScreen role={USER} />;
}
