import { Image } from 'expo-image';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatList } from '@/chat/ChatList';
import { inboxTime, storeTimeMillis } from '@/chat/chatTimes';
import { Database } from '@/chat/Database';
import { decryptedText } from '@/chat/decryptedText';
import { getGroupChatId } from '@/chat/getGroupChatId';
import { memberNames } from '@/chat/MemberNames';
import { openConversation } from '@/chat/openConversation';
import { useChatList } from '@/chat/useChatList';
import { AppColors, Spacing } from '@/config/AppTheme';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { runGuarded } from '@/core/errorGuard';
import { useListenable, useRegistry } from '@/core/RegistryProvider';
import { storedUserId } from '@/core/storedState/StoredState';
import { showAlertDialog } from '@/ui/alertDialog';
import { Text } from '@/ui/Text';

const avatar = require('../../assets/profileicon.png');

/** The member of the conversation other than the user. */
const otherMember = ({ users: [first, second] }: ChatList, userId: string) => (first === userId ? second : first);

/** The Inbox tab: the signed-in user's conversations, latest activity first. */
export function UserChatListScreen({ userId }: { userId: string }) {
  const chatList = useChatList();
  const insets = useSafeAreaInsets();
  const names = useListenable(memberNames(useRegistry()));
  const count = chatList.length;
  const members = [...new Set(chatList.map((conversation) => otherMember(conversation, userId) ?? ''))].join('\n');
  useEffect(() => names.load(members.split('\n')), [names, members]);
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text variant="title" color={AppColors.white}>
          Inbox
        </Text>
      </View>
      {count === 0 ? (
        <View style={styles.empty}>
          <Text variant="title" semiBold>
            Inbox empty
          </Text>
        </View>
      ) : (
        <FlatList
          data={chatList}
          keyExtractor={(conversation, index) => getGroupChatId(conversation, userId) ?? `row:${index}`}
          renderItem={({ item, index }) => (
            // a conversation that cannot be shown fails alone, and gets another try once it changes
            <ErrorBoundary key={JSON.stringify(item.toJson())} fallback={() => <View />}>
              <InboxItem
                conversation={item}
                userId={userId}
                name={names.nameOf(otherMember(item, userId) ?? '') ?? null}
                first={index === 0}
                last={index === count - 1}
              />
            </ErrorBoundary>
          )}
        />
      )}
    </View>
  );
}

type ItemProps = { conversation: ChatList; userId: string; name: string | null; first: boolean; last: boolean };

function InboxItem({ conversation, userId, name, first, last }: ItemProps) {
  const convoId = getGroupChatId(conversation, userId);
  const lastMessage = conversation.lastMessage;
  if (convoId === null || lastMessage === null) throw new Error('A conversation without its ad or other party');
  const text = decryptedText(lastMessage.content ?? '', convoId);
  const title = lastMessage.adTitle ?? '';
  const time = inboxTime(storeTimeMillis(lastMessage.timestamp));
  const unread = conversation.isUnreadFor(userId);

  const open = () => {
    openConversation({
      contactId: otherMember(conversation, storedUserId()),
      convoId,
      propId: lastMessage.propId ?? '',
    });
  };
  const offerDelete = () =>
    showAlertDialog({
      title: 'Delete',
      content: 'Do you want to delete this?',
      actions: [
        { label: 'No', onPress: () => undefined },
        { label: 'Yes', onPress: () => runGuarded(() => Database.deleteChat(convoId)), destructive: true },
      ],
    });

  // the first line names the other member where their name is known, with the ad under it; otherwise the ad
  const heading = name ?? title;
  // the row is named by all its texts; each ends in a space, which keeps them apart where the web reads
  // them as one
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name ? `${name}, ` : ''}${title}: ${text}, ${time}${unread ? ', unread' : ''}`}
      accessibilityHint="Long press to delete"
      onPress={open}
      onLongPress={offerDelete}
      style={[styles.item, first && styles.first, last && styles.last]}
    >
      <View style={styles.row}>
        <Image source={avatar} style={styles.avatar} contentFit="cover" accessibilityLabel="" />
        <View style={styles.texts}>
          <Text variant="subtitle" semiBold leading={1.3} numberOfLines={1}>
            {`${heading} `}
          </Text>
          {name !== null && (
            <Text variant="small" color={AppColors.grey} leading={1.3} numberOfLines={1}>
              {`${title} `}
            </Text>
          )}
          <Text
            variant="medium"
            semiBold={unread}
            color={unread ? AppColors.black : 'rgba(0, 0, 0, 0.7)'}
            leading={1.3}
            numberOfLines={1}
          >
            {`${text} `}
          </Text>
        </View>
        {/* the time and the mark of something new, apart at the top right */}
        <View style={styles.aside}>
          <Text variant="caption" semiBold={unread} color={unread ? AppColors.primary : AppColors.grey} leading={1.3}>
            {time}
          </Text>
          {unread && <View style={styles.dot} testID="unread-dot" />}
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: {
    backgroundColor: AppColors.primary,
    paddingHorizontal: Spacing.lg,
    paddingBottom: 14,
    minHeight: 56,
    justifyContent: 'flex-end',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { marginHorizontal: Spacing.md },
  first: { marginTop: Spacing.md },
  last: { marginBottom: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginLeft: Spacing.md, gap: Spacing.xxs },
  aside: { alignSelf: 'stretch', alignItems: 'flex-end', gap: Spacing.sm, marginLeft: Spacing.md, paddingTop: 3 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
