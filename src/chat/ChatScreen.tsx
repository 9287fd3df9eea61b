import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputKeyPressEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAT_UNAVAILABLE_MESSAGE, chatSignedIn } from '@/chat/chatSession';
import { messageTime, storeTimeMillis } from '@/chat/chatTimes';
import { chatOutbox, Database } from '@/chat/Database';
import type { DealerInfoModel } from '@/chat/DealerInfoModel';
import { decryptedText } from '@/chat/decryptedText';
import type { MessageDocument } from '@/chat/MessageDocument';
import type { ChatMessage } from '@/chat/UserChatController';
import { useUserChats } from '@/chat/useUserChats';
import { AppColors, AppShadows, Spacing } from '@/config/AppTheme';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { runGuarded } from '@/core/errorGuard';
import { storedUserId } from '@/core/storedState/StoredState';
import { useAppActive } from '@/core/useAppActive';
import { useIsOnline } from '@/platform/network';
import { askNotificationPermission } from '@/push';
import { showAlertDialog } from '@/ui/alertDialog';
import { Icon } from '@/ui/Icon';
import { LoadFailed } from '@/ui/LoadFailed';
import { Text, textStyle } from '@/ui/Text';

type Props = {
  title: string;
  contactId: string;
  convoId: string;
  propId: string;
  model: DealerInfoModel | null;
};

// dark enough for the white text and its fainter time (4.5:1)
const OWN_BUBBLE = '#536C78';
const OTHER_BUBBLE = '#176AAD';

/** Enter alone, not while an input method is composing a character; on the web build it is the browser's key event. */
function isPlainEnter(event: TextInputKeyPressEvent): boolean {
  const { key, shiftKey, isComposing } = event.nativeEvent as { key: string } & Partial<KeyboardEvent>;
  return key === 'Enter' && !shiftKey && !isComposing;
}

/** The messages of the conversation, newest at the bottom, over the input bar; sent as the signed-in user. */
export function ChatScreen({ title, contactId, convoId, propId, model }: Props) {
  const me = storedUserId();
  const chats = useUserChats();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [signInFailed, setSignInFailed] = useState(false);
  // a chat sign-in on its way, for a send or a retry
  const [signingIn, setSigningIn] = useState(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  // the list of another conversation still on its way out shows nothing here
  const shown = chats.messagesOf === convoId;
  const messages = shown ? chats.userChatListObs : [];
  const unavailable = signInFailed || (shown && chats.messagesFailed);
  const conversation = chats.conversation(convoId);
  const newest = messages[0]?.message;
  // "Seen" goes under the user's own newest message, once the other member has opened it
  const seen =
    newest?.idFrom === me &&
    conversation?.isSeenFrom(me) === true &&
    conversation.lastMessage?.content === newest.content;
  const focused = useIsFocused();
  const active = useAppActive();
  const inView = focused && active;
  // what arrives while the conversation is in front of the user is read
  useEffect(() => {
    if (inView) chats.markRead(convoId, me);
  }, [inView, chats, convoId, me, conversation]);
  // the answers to this conversation come as notifications while the app is closed
  useEffect(() => runGuarded(askNotificationPermission), []);

  // the same for every render of the screen (a keystroke, a result), so drawn rows are not drawn again
  const online = useIsOnline();
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <ErrorBoundary fallback={() => <View />}>
        <Bubble
          message={item.message}
          own={item.message.idFrom === me}
          convoId={convoId}
          status={item.notSent ? NOT_SENT : item.waiting ? (online ? 'Sending…' : WAITING_FOR_NETWORK) : null}
          onPress={item.notSent ? () => confirmDiscard(item.id) : undefined}
        />
      </ErrorBoundary>
    ),
    [me, convoId, online],
  );

  /** Signs the chat in again where it had failed; the messages that could not be read or sent then go too. */
  const signIn = async (): Promise<boolean> => {
    setSigningIn(true);
    const signedIn = await chatSignedIn();
    setSignInFailed(!signedIn);
    setSigningIn(false);
    if (signedIn && chats.messagesOf === convoId && chats.messagesFailed) chats.getUserMessages(convoId);
    if (signedIn) chatOutbox.sendNow();
    return signedIn;
  };

  // kept on the device until the store has it: offline, or while the chat cannot sign in, it waits in the list
  const onSendMessage = (typed: string) => {
    const message = typed.trim();
    if (message === '') return;
    // what was typed meanwhile stays
    setText((current) => (current === typed ? '' : current));
    runGuarded(() =>
      Database.sendMessage(convoId, storedUserId(), contactId, message, title, propId, { dealerInfo: model?.toJson() }),
    );
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  // on the web build Enter sends, as in a browser's chats, and Shift+Enter makes a new line; a phone's return
  // key makes a new line
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (!isPlainEnter(event)) return;
    event.preventDefault();
    onSendMessage(text);
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <FlatList
        ref={list}
        data={messages}
        // newest first, drawn from the bottom up
        inverted
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyExtractor={(entry) => entry.id}
        testID="messages"
        renderItem={renderItem}
        // the oldest shown reached: a page further back
        onEndReached={() => chats.showOlderMessages()}
        // the list is drawn upside down: its header is under the newest message
        ListHeaderComponent={
          seen ? (
            <Text variant="caption" color={AppColors.grey} style={styles.seen}>
              Seen
            </Text>
          ) : undefined
        }
        ListFooterComponent={
          shown && chats.showingOlder ? <ActivityIndicator color={AppColors.primary} style={styles.older} /> : undefined
        }
      />
      {unavailable &&
        (signingIn ? (
          <ActivityIndicator color={AppColors.primary} style={styles.unavailable} />
        ) : (
          <LoadFailed text={CHAT_UNAVAILABLE_MESSAGE} onRetry={() => void signIn()} style={styles.unavailable} />
        ))}
      <View style={[styles.inputBar, { paddingBottom: insets.bottom }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Type your message..."
          accessibilityLabel="Type your message..."
          autoFocus
          multiline
          onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
          numberOfLines={5}
          style={[textStyle({ variant: 'medium', leading: 1.3 }), styles.input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send message"
          onPress={() => onSendMessage(text)}
          hitSlop={10}
        >
          {signingIn ? (
            <ActivityIndicator color={AppColors.primary} />
          ) : (
            <Icon name="send" size={20} color={AppColors.primary} />
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/** What an own message still on the device says in place of its time. */
export const WAITING_FOR_NETWORK = 'Waiting for network';
/** What an own message the chat refused says in place of its time; a tap offers to delete it. */
export const NOT_SENT = 'Not sent: tap to delete';

const confirmDiscard = (messageId: string) =>
  showAlertDialog({
    title: 'Message not sent',
    content: 'The chat did not take this message. Delete it from this device?',
    actions: [
      { label: 'Delete', destructive: true, onPress: () => runGuarded(() => chatOutbox.discard(messageId)) },
      { label: 'Keep', onPress: () => undefined },
    ],
  });

type BubbleProps = {
  message: MessageDocument;
  own: boolean;
  convoId: string;
  /** said in place of the time, for a message not in the store */
  status: string | null;
  onPress?: () => void;
};

const Bubble = memo(function Bubble({ message, own, convoId, status, onPress }: BubbleProps) {
  const text = decryptedText(message.content ?? '', convoId);
  const time = status ?? messageTime(storeTimeMillis(message.timestamp));
  const bubble = {
    style: [styles.bubble, own ? styles.own : styles.other],
    testID: own ? 'own-message' : 'other-message',
    children: (
      <>
        <Text variant="medium" color={AppColors.white} leading={1.3}>
          {text}
        </Text>
        <Text variant="micro" color="rgba(255, 255, 255, 0.85)" style={styles.time}>
          {time}
        </Text>
      </>
    ),
  };
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      {onPress ? (
        <Pressable {...bubble} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${text}, ${time}`} />
      ) : (
        <View {...bubble} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  listContent: { padding: 10 },
  row: { flexDirection: 'row', marginVertical: 5 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubble: { width: 200, borderRadius: 10, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.xs },
  // the nip: the corner nearest the sender stays square
  own: { backgroundColor: OWN_BUBBLE, borderTopRightRadius: 0 },
  other: { backgroundColor: OTHER_BUBBLE, borderTopLeftRadius: 0 },
  time: { alignSelf: 'flex-end' },
  seen: { alignSelf: 'flex-end', marginTop: Spacing.xxs, marginRight: Spacing.xs },
  older: { marginVertical: Spacing.md },
  unavailable: { paddingVertical: Spacing.md },
  inputBar: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    ...AppShadows.raised,
    elevation: 28,
  },
  // the bar is the field's frame: no browser outline on the web build
  input: { flex: 1, maxHeight: 5 * 20, paddingVertical: Spacing.sm, outlineStyle: 'none' } as object,
});
