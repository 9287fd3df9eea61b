import { main } from '@/main';
import { FirebasePushNotificationsService } from '@/push/FirebasePushNotificationsService';

// before anything else: a message to an app that is not running starts it headless and needs its handler
FirebasePushNotificationsService.registerBackgroundHandler();
main();
