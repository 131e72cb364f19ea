import { nativeShell } from './native';
import { NotificationBanner } from './notification_banner';

export interface LocalNotificationSpec {
  /** Notifications with the same id replace one another. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  channelId: string;
  largeBody?: string;
  /** A picture shown with the notification; a failure to fetch or show it fails `show`. */
  imageUrl?: string;
}

export interface LocalNotificationsService {
  /** Asks for the permission to post notifications; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  initialize(options: { smallIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  createChannel(id: string, name: string): Promise<void>;
  /** Shows a notification; every text is shown as plain text. */
  show(spec: LocalNotificationSpec): Promise<void>;
}

type TapHandler = (payload: string | undefined) => void;

/**
 * In a browser: the system's notifications through the Notification API
 * when the shopper allowed them, else a banner inside the app. A tap on
 * either hands its payload to the tap handler.
 */
export class WebLocalNotifications implements LocalNotificationsService {
  private onTap: TapHandler = () => {};
  private shown = new Map<number, Notification>();

  constructor(private readonly banner = new NotificationBanner()) {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannel(): Promise<void> {}

  async show(spec: LocalNotificationSpec): Promise<void> {
    const tap = () => this.onTap(spec.payload);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        this.shown.get(spec.id)?.close();
        const options: NotificationOptions & { image?: string } = { body: spec.largeBody ?? spec.body, tag: `notification-${spec.id}`, data: spec.payload };
        // The picture is the collapsed notification's large icon and, where the browser shows one, its big picture.
        if (spec.imageUrl) {
          options.icon = spec.imageUrl;
          options.image = spec.imageUrl;
        }
        const notification = new Notification(spec.title, options);
        notification.onclick = () => {
          window.focus();
          notification.close();
          tap();
        };
        this.shown.set(spec.id, notification);
        return;
      } catch {
        // Some browsers only post notifications from a service worker: the banner stands in.
      }
    }
    this.banner.show({ title: spec.title, body: spec.largeBody ?? spec.body, imageUrl: spec.imageUrl, onTap: tap });
  }
}

/** On a phone: the system's local notifications, the picture fetched once and kept in the documents folder. */
class NativeLocalNotifications implements LocalNotificationsService {
  private smallIcon = 'notification_icon';

  private plugin() {
    return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await (await this.plugin()).requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.smallIcon = options.smallIcon;
    try {
      await (await this.plugin()).addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: string } | undefined;
        options.onTap(extra?.payload);
      });
    } catch {
      // No notifications on this device: nothing will be shown or tapped.
    }
  }

  async createChannel(id: string, name: string): Promise<void> {
    try {
      await (await this.plugin()).createChannel({ id, name, importance: 5, sound: 'notification', vibration: true, visibility: 1 });
    } catch {
      // Channels exist on Android only.
    }
  }

  async show(spec: LocalNotificationSpec): Promise<void> {
    const picture = spec.imageUrl ? await this.savePicture(spec.imageUrl) : undefined;
    await (await this.plugin()).schedule({
      notifications: [
        {
          id: spec.id,
          title: spec.title,
          body: spec.body,
          largeBody: spec.largeBody,
          summaryText: picture ? spec.body : undefined,
          channelId: spec.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
          sound: 'notification',
          attachments: picture ? [{ id: 'bigPicture', url: picture }] : undefined,
          extra: { payload: spec.payload },
        },
      ],
    });
  }

  /**
   * Fetches the picture (a plain GET, no authorisation) and writes it to the
   * documents folder as "largeIcon" and "bigPicture"; the address of the
   * latter, the notification's attachment (shown on iOS). The "largeIcon"
   * file is kept but shown by no notification: the local-notification plugin
   * takes a large icon (Android only) as a drawable resource built into the
   * app, never as a file, and iOS notifications have no large icon.
   */
  private async savePicture(url: string): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const data = btoa(binary);
    await Filesystem.writeFile({ path: 'largeIcon', data, directory: Directory.Documents });
    const saved = await Filesystem.writeFile({ path: 'bigPicture', data, directory: Directory.Documents });
    return saved.uri;
  }
}

/** The one local-notifications instance of the application. */
export const localNotifications: LocalNotificationsService = nativeShell.isNativePlatform() ? new NativeLocalNotifications() : new WebLocalNotifications();
