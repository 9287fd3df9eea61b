import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginScreen } from '@/account/LoginScreen';
import { UserController } from '@/account/UserController';
import { FavouriteScreen } from '@/ad/FavouriteScreen';
import { openConversation } from '@/chat/openConversation';
import { UserChatListScreen } from '@/chat/UserChatListScreen';
import { useUnreadCount } from '@/chat/useUnreadCount';
import type { HomeTabParamList, RootStackParamList } from '@/config/AppRoutes';
import { runGuarded } from '@/core/errorGuard';
import { useLookup } from '@/core/RegistryProvider';
import { isSignedIn, requireUserId, storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';
import { useSignedIn } from '@/core/storedState/useSignedIn';
import {
  didReceiveLocalNotificationSubject,
  type ReceivedNotification,
} from '@/push/didReceiveLocalNotificationSubject';
import { payloadConversation } from '@/push/payloadConversation';
import { PayLoadModel } from '@/push/PayLoadModel';
import { selectNotificationSubject } from '@/push/selectNotificationSubject';
import { showAlertDialog } from '@/ui/alertDialog';

import { ExploreDrawer } from './ExploreDrawer';
import { BAR_HEIGHT, FAB_SIZE, HomeTabBar } from './HomeTabBar';
import { SupportMenu } from './SupportMenu';

const Tab = createBottomTabNavigator<HomeTabParamList>();
const TAB_NAMES = ['Home', 'Inbox', 'Favourite'] as const satisfies readonly (keyof HomeTabParamList)[];

/** How long after the home screen starts a push kept from the background opens. */
export const PENDING_PUSH_DELAY_MS = 4000;

/** The screen the app lives on: explore, inbox and favourites, the bottom bar and the support button. */
export function HomeScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, '/home'>) {
  const initialTab = route.params?.initialTab ?? 0;
  const user = useLookup(UserController);
  const insets = useSafeAreaInsets();
  // read at once and at every sign-in and sign-out, so a tab opened by its address, or signed in from,
  // shows its own page without a sign-in form in between
  const isLogin = useSignedIn();
  const unread = useUnreadCount();
  const [isFabOpen, setFabOpen] = useState(false);
  // the first tab in view (initialTab's, or the one an address names) is no change
  const shownTab = useRef<string | undefined>(undefined);

  const getShared = useCallback(async () => {
    if (!storedState().has(StoreKeys.isLogin)) return;
    requireUserId();
    if (isSignedIn()) runGuarded(() => user.getUserDetail());
  }, [user]);

  useEffect(() => {
    runGuarded(getShared);
  }, [getShared]);

  // Drawn ahead under the splash, the home screen takes pushes from its first showing on.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const start = () => {
      stop ??= handlePushes();
    };
    if (navigation.isFocused()) start();
    const stopListening = navigation.addListener('focus', start);
    return () => {
      stopListening();
      stop?.();
    };
  }, [navigation]);

  const onTabFocus = (name: string) => {
    if (name === shownTab.current) return;
    const first = shownTab.current === undefined;
    shownTab.current = name;
    if (first) return;
    setFabOpen(false);
    runGuarded(getShared);
  };

  const signInOr = (screen: () => ReactNode) => () => (isLogin ? screen() : <LoginScreen hide={false} />);
  const fabBottom = insets.bottom + BAR_HEIGHT - FAB_SIZE / 2;

  return (
    <View style={styles.screen}>
      <Tab.Navigator
        initialRouteName={TAB_NAMES[initialTab]}
        tabBar={(props) => <HomeTabBar {...props} />}
        screenOptions={{ headerShown: false }}
        screenListeners={({ route: tab }) => ({ focus: () => onTabFocus(tab.name) })}
      >
        <Tab.Screen name="Home" component={ExploreDrawer} />
        <Tab.Screen name="Inbox" options={{ tabBarBadge: isLogin && unread > 0 ? unread : undefined }}>
          {signInOr(() => (
            <UserChatListScreen userId={storedUserId()} />
          ))}
        </Tab.Screen>
        <Tab.Screen name="Favourite">
          {signInOr(() => (
            <FavouriteScreen />
          ))}
        </Tab.Screen>
      </Tab.Navigator>
      {isFabOpen && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close support menu"
          onPress={() => setFabOpen(false)}
          style={styles.dimmed}
          testID="support-menu-layer"
        />
      )}
      <SupportMenu
        open={isFabOpen}
        onToggle={() => setFabOpen((open) => !open)}
        onClose={() => setFabOpen(false)}
        bottom={fabBottom}
      />
    </View>
  );
}

/** Opens a push's conversation, when it is one of the signed-in user's. */
HomeScreen.launchScreen = (payload: PayLoadModel): void => {
  // A payload without a conversation opens nothing.
  const conversation = payloadConversation(payload);
  if (conversation) openConversation(conversation);
};

/** Opens the push kept from the background a little later, and pushes tapped or received from now on. */
function handlePushes(): () => void {
  // Leaving before the delay is over clears the timer, and the stored push then stays in place.
  const pending = setTimeout(() => runGuarded(openPendingPush), PENDING_PUSH_DELAY_MS);
  const stopSelect = _configureSelectNotificationSubject();
  const stopReceived = _configureDidReceiveLocalNotificationSubject();
  return () => {
    clearTimeout(pending);
    stopSelect();
    stopReceived();
  };
}

/** The push kept from the background, taken once: cleared before it opens anything. */
async function openPendingPush(): Promise<void> {
  const state = storedState();
  const text = state.getString(StoreKeys.pendingPush) ?? '';
  if (text === '') return;
  // Awaited, so a failed write rejects before anything opens and the error goes to the runGuarded
  // around this call.
  await state.set(StoreKeys.pendingPush, '');
  const payload = PayLoadModel.fromText(text);
  if (payload) HomeScreen.launchScreen(payload);
}

function _configureSelectNotificationSubject(): () => void {
  return selectNotificationSubject.listen((text) => {
    // A tapped notification can come without a text, and a text may give no payload; both are
    // ignored.
    const payload = text === undefined ? null : PayLoadModel.fromText(text);
    if (payload) HomeScreen.launchScreen(payload);
  });
}

function _configureDidReceiveLocalNotificationSubject(): () => void {
  // A missing title or body is shown as blank. The value returned by listen is what handlePushes
  // calls to unsubscribe.
  return didReceiveLocalNotificationSubject.listen(({ title, body }: ReceivedNotification) =>
    showAlertDialog({ title: title ?? '', content: body ?? '', actions: [{ label: 'Ok', onPress: () => {} }] }),
  );
}

/**
 * The dimmed layer fills the screen, tab bar included, and is drawn before SupportMenu, which
 * therefore stays above it and can be pressed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  dimmed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
