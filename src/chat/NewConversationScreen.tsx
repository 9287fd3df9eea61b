import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatScreen } from '@/chat/ChatScreen';
import { openConversationId } from '@/chat/openConversationId';
import { useConversationDetails } from '@/chat/useConversationDetails';
import { userChats } from '@/chat/UserChatController';
import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { goBackOrHome } from '@/core/navigation';
import { useRegistry } from '@/core/RegistryProvider';
import { storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';
import { useBackGoesHome } from '@/core/useBackGoesHome';
import { conversationId } from '@/shared/conversationId';
import { openAd } from '@/shared/openAd';
import { BackArrow } from '@/ui/BackArrow';
import { Icon } from '@/ui/Icon';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { Text } from '@/ui/Text';

import { DealerInfoDialog } from './DealerInfoDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'NewConversationScreen'>;

const leaveConversation = () => {
  openConversationId.current = '';
};

export const CONVERSATION_NOT_FOUND_MESSAGE = 'This conversation could not be opened';

/** One conversation about one ad: its app bar over the messages and the input. */
export function NewConversationScreen({ route, navigation }: Props) {
  const { fromInbox = true } = route.params;
  // an address gives texts, or nothing at all
  const convoId = textForm(route.params.convoId ?? '');
  const contactId = textForm(route.params.contactId ?? '');
  const propId = textForm(route.params.propId ?? '');
  const me = storedUserId();
  // only the signed-in user's own conversation with someone else opens, whatever an address names
  const isOwn = me !== '' && contactId !== me && conversationId(me, contactId, propId) === convoId;
  const { title, model } = useConversationDetails(convoId, propId, fromInbox);
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const [showingDealer, setShowingDealer] = useState(false);

  useEffect(() => {
    if (!isOwn) {
      showShortMessage(CONVERSATION_NOT_FOUND_MESSAGE);
      // the screen's own navigator: on a page opened by its address the app-wide one may not be ready yet
      navigation.replace('/home', { initialTab: 1 });
      return;
    }
    // opened by its address, nobody has started its messages yet
    const chats = userChats(registry);
    if (chats.messagesOf !== convoId) chats.getUserMessages(convoId);
    openConversationId.current = convoId;
    // whichever way the screen goes, its conversation is no longer on screen
    return () => {
      if (openConversationId.current === convoId) openConversationId.current = '';
    };
  }, [isOwn, convoId, registry, navigation]);

  const close = () => {
    leaveConversation();
    goBackOrHome();
  };
  const onTitle = () => {
    if (fromInbox) {
      openAd(propId);
      return;
    }
    void storedState().set(StoreKeys.adId, propId);
    close();
  };

  // the system back goes home, leaving the screens below as they are
  useBackGoesHome(leaveConversation);

  if (!isOwn) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <BackArrow onPress={close} color={AppColors.black} size={26} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={title ?? 'New Message'}
            onPress={onTitle}
            style={styles.title}
          >
            <Text variant="title" color={AppColors.white} numberOfLines={1}>
              {title ?? 'New Message'}
            </Text>
          </Pressable>
          {model && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Dealer Info"
              onPress={() => setShowingDealer(true)}
              hitSlop={8}
            >
              <Icon name="information-outline" size={26} color={AppColors.white} />
            </Pressable>
          )}
        </View>
      </View>
      <ChatScreen title={title ?? ''} contactId={contactId} convoId={convoId} propId={propId} model={model} />
      {model && <DealerInfoDialog visible={showingDealer} model={model} onClose={() => setShowingDealer(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { backgroundColor: AppColors.primary },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', gap: Spacing.lg, paddingHorizontal: Spacing.lg },
  title: { flex: 1 },
});
