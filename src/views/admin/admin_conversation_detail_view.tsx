import { ChatScreen } from '../main/chat_screen';

interface AdminConversationDetailViewProps {
  conversationId: string;
}

/** The manager's chat with a client, at "/admin/conversations/:id". */
export function AdminConversationDetailView({ conversationId }: AdminConversationDetailViewProps) {
  return (
    <ChatScreen conversationId={conversationId} listPath="/admin/conversations" side="owner" />
  );
}
