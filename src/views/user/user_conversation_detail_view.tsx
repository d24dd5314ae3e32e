/*
 * Shows the shared chat screen from the client's side and gives it a function that renders a
 * visit-request button. That function returns either nothing or a small component that keeps its
 * own open flag and shows the request sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ConversationModel } from '../../models/conversation_model';
import type { PropertyModel } from '../../models/property_model';
import { Colors, Spacing } from '../../shared/theme';
import { ChatScreen } from '../main/chat_screen';
import { DemandeVisiteSheet } from '../../shared/widgets/demande_visite_sheet';

interface UserConversationDetailViewProps {
  conversationId: string;
}

/** The user's chat with a listing's manager, at "/user/conversations/:id". */
export function UserConversationDetailView({ conversationId }: UserConversationDetailViewProps) {
  return (
    <ChatScreen
      conversationId={conversationId}
      listPath="/user/conversations"
      renderAction={_visitAction}
      side="client"
    />
  );
}

/**
 * "Demander une visite", when the manager and the listing came with the conversation and the
 * manager is not the signed-in user.
 */
function _visitAction(conversation: ConversationModel, myId: string | null) {
  const { owner, property } = conversation;
  // The undefined tests also narrow property for the line below. A null myId equals no owner's id,
  // so the button is then shown.
  if (owner === undefined || property === undefined || owner.id === myId) return null;
  return <_VisitAction property={property} />;
}

/**
 * A component of its own because it needs state, which the plain function above cannot hold. The
 * sheet stays mounted while closed, and only its visible prop changes.
 */
const _VisitAction = function VisitAction({ property }: { property: PropertyModel }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityLabel="Demander une visite"
        accessibilityRole="button"
        hitSlop={6}
        onPress={() => setOpen(true)}
        style={styles.action}
      >
        <MaterialIcons color={Colors.primary} name="event-available" size={24} />
      </Pressable>
      <DemandeVisiteSheet onClose={() => setOpen(false)} property={property} visible={open} />
    </>
  );
};

const styles = StyleSheet.create({
  action: { padding: Spacing.sm },
});
