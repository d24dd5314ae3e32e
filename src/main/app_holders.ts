import type { ChangeNotifier } from '../core/state/change_notifier';
import { AuthProvider } from '../providers/auth_provider';
import { ConversationProvider } from '../providers/conversation_provider';
import { DemandeVisiteProvider } from '../providers/demande_visite_provider';
import { FavorisProvider } from '../providers/favoris_provider';
import type { HolderClass, HolderContainer } from '../providers/holder_scope';
import { MessageProvider } from '../providers/message_provider';
import { NotifProvider } from '../providers/notif_provider';
import { PropertyProvider } from '../providers/property_provider';
import { TransactionProvider } from '../providers/transaction_provider';

/** A holder of the signed-in account's own records. */
export interface AccountHolder extends ChangeNotifier {
  /**
   * Back to the state the holder was created in; the answers still on their way for the
   * account are dropped.
   */
  forgetAccount(): void;
}

/** The holders of the signed-in account's records: every app-wide holder but the login. */
export const ACCOUNT_HOLDERS: readonly HolderClass<AccountHolder>[] = [
  PropertyProvider,
  NotifProvider,
  ConversationProvider,
  MessageProvider,
  DemandeVisiteProvider,
  TransactionProvider,
  FavorisProvider,
];

/**
 * The app-wide state holders, outermost first: the login, then the account's. None exists
 * before its first read; each is created then by its constructor without arguments.
 */
export const APP_HOLDERS: readonly HolderClass[] = [AuthProvider, ...ACCOUNT_HOLDERS];

/**
 * At a logout: nothing of the account outlives it. Each account holder that exists goes back
 * to its fresh state (one not read yet holds nothing).
 */
export function forgetAccount(holders: HolderContainer): void {
  for (const holder of ACCOUNT_HOLDERS) {
    if (holders.isCreated(holder)) holders.read(holder).forgetAccount();
  }
}
