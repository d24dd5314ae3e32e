import { AuthProvider } from '../providers/auth_provider';
import { ConversationProvider } from '../providers/conversation_provider';
import { DemandeVisiteProvider } from '../providers/demande_visite_provider';
import { FavorisProvider } from '../providers/favoris_provider';
import type { HolderClass } from '../providers/holder_scope';
import { MessageProvider } from '../providers/message_provider';
import { NotifProvider } from '../providers/notif_provider';
import { PropertyProvider } from '../providers/property_provider';
import { TransactionProvider } from '../providers/transaction_provider';

/**
 * The app-wide state holders, outermost first. None exists before its first read; each is
 * created then by its constructor without arguments.
 */
export const APP_HOLDERS: readonly HolderClass[] = [
  AuthProvider,
  PropertyProvider,
  NotifProvider,
  ConversationProvider,
  MessageProvider,
  DemandeVisiteProvider,
  TransactionProvider,
  FavorisProvider,
];
