import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root stack's navigator, for code that navigates from outside a screen. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();
