export { AdminConversationsView as default } from '../../../src/views/admin/admin_conversations_view';
