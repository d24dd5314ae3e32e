export { UserConversationsView as default } from '../../../src/views/user/user_conversations_view';
