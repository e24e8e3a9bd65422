/*
 * Checks how many bubbles are drawn again when one message is added to a long conversation or
 * changes its status, so a change that makes the whole list redraw fails here. A mock of the
 * status row notes the id of each message it is called for, then draws the real row. The steps
 * share that array and build on each other: the first render fills it, and it is emptied before
 * each later change so that only that change is counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { putControllers, setupServiceLocator } from '../../../main/main';
import type { Registry } from '../../../manager/registry';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { mixedMessage } from '../../../testing/mixedConversation';
import { UserModel } from '../../../model/userModel';
import { buildTestDevice } from '../../../testing/testDevice';
import { LocalizationString } from '../../../util/localization/localizationString';
import { RegistryProvider } from '../../registryContext';
import { ChatMessageTile } from '../ChatMessageTile';

// Every bubble draws its status row once; counting those counts the bubbles mockDrawn.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`, hence `mockDrawn`. The array is first touched when a row is drawn, and
// by then it exists.
jest.mock('./MessageDeliveryStatusView', () => {
  const actual = jest.requireActual('./MessageDeliveryStatusView');
  return {
    ...actual,
    MessageDeliveryStatusView: (props: { message: ChatMessageModel }) => {
      mockDrawn.push(props.message.localMessageId);
      // The real row is an element of its own below this wrapper, so when it redraws by itself
      // nothing is counted.
      return jest.requireActual('react').createElement(actual.MessageDeliveryStatusView, props);
    },
  };
});

const ME = 1;
const message = (n: number) => mixedMessage(n, ME);

let registry: Registry;

beforeEach(() => {
  registry = buildTestDevice().registry;
  putControllers(registry);
  setupServiceLocator(registry);
  registry.get(UserProfileManager).user = UserModel.fromJson({ id: ME, username: 'asha' });
});

it('one new message in a conversation of 500 draws one bubble, not the list', () => {
  // With `deep: false` the array tracks only which messages it holds and keeps each one as it was
  // pushed.
  const messages = observable.array<ChatMessageModel>([], { deep: false });
  runInAction(() => messages.push(...Array.from({ length: 500 }, (_, n) => message(n))));
  const now = () => 1_766_400_600_000;
  // As the conversation screen renders its rows: a new element and new callbacks each redraw.
  const Conversation = observer(function Conversation() {
    return (
      <View>
        {messages.slice().map((item) => (
          <ChatMessageTile
            key={item.localMessageId}
            message={item}
            mine={item.isMineMessage(ME)}
            senderName={item.isMineMessage(ME) ? LocalizationString.you : item.userName}
            unconfirmed={false}
            now={now}
            onLongPress={() => undefined}
            onRetry={() => undefined}
          />
        ))}
      </View>
    );
  });
  render(
    <RegistryProvider registry={registry}>
      <Conversation />
    </RegistryProvider>,
  );
  // Group notices have no status row.
  expect(mockDrawn.length).toBe(messages.filter((m) => m.messageType !== 100).length);
  mockDrawn.length = 0;
  act(() => runInAction(() => messages.push(message(500))));
  // The list holds n = 0 to 499 before the push. `Conversation` then runs again and hands new
  // callbacks to all 501 tiles, yet only the tile of n = 500 may be drawn.
  expect(mockDrawn).toEqual([message(500).localMessageId]);
  mockDrawn.length = 0;
  // A status changed in place redraws that message's status row alone: no bubble, no list.
  const own = messages[249];
  act(() => runInAction(() => (own.currentStatus = 3)));
  expect(mockDrawn).toEqual([]);
  // Without this check the empty count above would also pass if the status change had redrawn
  // nothing at all.
  expect(screen.getByTestId(`message-${own.localMessageId}-status-3`)).toBeTruthy();
});
