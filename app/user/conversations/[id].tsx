/*
 * Shows the conversation named in the path; the id as key remounts the view when it changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { UserConversationDetailView } from '../../../src/views/user/user_conversation_detail_view';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <UserConversationDetailView conversationId={id} key={id} />;
}
