// Loaded by the entry in its fixed place: notifications are set up as this module loads.
import { configureNotifications } from '../notificationHandler';

configureNotifications();
