import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotificationSpec {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  channelId: string;
  largeBody?: string;
  /** A picture shown in the expanded notification. */
  imageUrl?: string;
}

export interface LocalNotificationsService {
  /** Asks for the permission to post notifications; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  initialize(options: { smallIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  createChannel(id: string, name: string): Promise<void>;
  show(spec: LocalNotificationSpec): Promise<void>;
}

/** Local notifications through Capacitor (the browser's notifications on the web). */
class CapacitorLocalNotifications implements LocalNotificationsService {
  private smallIcon = 'notification_icon';

  async requestPermission(): Promise<boolean> {
    try {
      const status = await LocalNotifications.requestPermissions();
      return status.display === 'granted';
    } catch {
      return false;
    }
  }

  async initialize(options: { smallIcon: string; onTap: (payload: string | undefined) => void }): Promise<void> {
    this.smallIcon = options.smallIcon;
    try {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: string } | undefined;
        options.onTap(extra?.payload);
      });
    } catch {
      // A browser without notifications: nothing will be shown or tapped.
    }
  }

  async createChannel(id: string, name: string): Promise<void> {
    try {
      await LocalNotifications.createChannel({ id, name, importance: 5, sound: 'notification', vibration: true, visibility: 1 });
    } catch {
      // Channels exist on Android only.
    }
  }

  async show(spec: LocalNotificationSpec): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: spec.id,
          title: spec.title,
          body: spec.body,
          largeBody: spec.largeBody,
          channelId: spec.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
          sound: 'notification',
          attachments: spec.imageUrl ? [{ id: 'picture', url: spec.imageUrl }] : undefined,
          extra: { payload: spec.payload },
        },
      ],
    });
  }
}

/** The one local-notifications instance of the application. */
export const localNotifications: LocalNotificationsService = new CapacitorLocalNotifications();
