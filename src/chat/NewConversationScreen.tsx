import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAd } from '@/ad/openAd';
import { ChatScreen } from '@/chat/ChatScreen';
import { DealerInfoModel } from '@/chat/DealerInfoModel';
import { openConversationId } from '@/chat/openConversationId';
import type { RootStackParams } from '@/config/AppRoutes';
import { AppColors } from '@/config/AppTheme';
import { isJsonMap } from '@/core/backend/readAnswer';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { useBackGoesHome } from '@/core/useBackGoesHome';
import { AppUtils } from '@/ui/AppUtils';
import { BackArrow } from '@/ui/BackArrow';
import { Icon } from '@/ui/Icon';

import { DealerInfoDialog } from './DealerInfoDialog';

type Props = NativeStackScreenProps<RootStackParams, 'NewConversationScreen'>;

const leaveConversation = () => {
  openConversationId.current = '';
};

/** One conversation about one ad: its app bar over the messages and the input. */
export function NewConversationScreen({ route, navigation }: Props) {
  const { title, contactId, convoId, propId, userId, fromInbox = true } = route.params;
  const modelJson = route.params.model;
  const model = useMemo(() => (isJsonMap(modelJson) ? DealerInfoModel.fromJson(modelJson) : null), [modelJson]);
  const insets = useSafeAreaInsets();
  const [showingDealer, setShowingDealer] = useState(false);

  useEffect(() => {
    openConversationId.current = convoId;
    // whichever way the screen goes, its conversation is no longer on screen
    return () => {
      if (openConversationId.current === convoId) openConversationId.current = '';
    };
  }, [convoId]);

  const close = () => {
    leaveConversation();
    navigation.goBack();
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
            <Text style={AppUtils.fontStyle({ color: AppColors.white, fontSize: 18 })} numberOfLines={1}>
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
      <ChatScreen
        title={title ?? ''}
        contactId={contactId}
        convoId={convoId}
        propId={propId}
        userId={userId}
        model={model}
      />
      {model && <DealerInfoDialog visible={showingDealer} model={model} onClose={() => setShowingDealer(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { backgroundColor: AppColors.primary },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  title: { flex: 1 },
});
