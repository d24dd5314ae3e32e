import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import AdminChatRoute from '../../../../app/admin/conversations/[id]';
import UserChatRoute from '../../../../app/user/conversations/[id]';
import { BranchStack } from '../../../shared/widgets/branch_stack';
import { renderScreens } from '../../../../test/support/render_screens';
import type { ScriptedAuthProvider } from '../../../../test/support/scripted_auth_provider';
import { scriptedMessaging } from '../../../../test/support/scripted_messaging';

export type Messaging = ReturnType<typeof scriptedMessaging>;

function ListStandIn() {
  return <Text>liste des conversations</Text>;
}

/** A page of the user's conversation branch that is not a chat: pushed, it covers one. */
export const OTHER_PAGE = 'aide';

function OtherPageStandIn() {
  return <Text>{`page ${OTHER_PAGE}`}</Text>;
}

/** Lets the answers already given and the timers due now run. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Renders the chat route of a role at `/…/conversations/<id>` over the scripted holders;
 * `stacked`, in the branch's stack, so that a chat pushed over it leaves it below.
 */
export async function renderChat(
  auth: ScriptedAuthProvider,
  messaging: Messaging,
  {
    id = 'c1',
    role = 'user',
    stacked = false,
  }: { id?: string; role?: 'user' | 'admin'; stacked?: boolean } = {},
) {
  const stacks = stacked ? { [`${role}/conversations/_layout`]: BranchStack } : {};
  const page = await renderScreens(
    {
      ...stacks,
      'user/conversations/[id]': UserChatRoute,
      'user/conversations/index': ListStandIn,
      [`user/conversations/${OTHER_PAGE}`]: OtherPageStandIn,
      'admin/conversations/[id]': AdminChatRoute,
      'admin/conversations/index': ListStandIn,
    },
    `/${role}/conversations/${id}`,
    [auth, messaging.messages, messaging.conversations],
  );
  await settle();
  return page;
}
