import { NotificationCtrl } from '../../src/controllers/notification_ctrl';
import { NotificationModel } from '../../src/models/notification_model';
import { NotifProvider } from '../../src/providers/notif_provider';
import { NotifService } from '../../src/services/notif_service';
import { Script } from './scripted_catalogue';

/** A notification as the API sends it, with `change` applied. */
export function notificationFixture(
  id: string | null,
  change: Record<string, unknown> = {},
): NotificationModel {
  return NotificationModel.fromJson({
    ...(id === null ? {} : { _id: id }),
    titre: `Titre ${id ?? 'sans id'}`,
    message: `Message ${id ?? 'sans id'}`,
    description: '',
    type: 'info',
    estLu: false,
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    ...change,
  });
}

/** The notification calls with scripted answers; the real service is tested on the demo API. */
export class ScriptedNotifService extends NotifService {
  readonly list = new Script<void, NotificationModel[]>(() => []);
  readonly count = new Script<void, number>(() => 0);
  readonly marks = new Script<string, void>(() => undefined);
  readonly one = new Script<string, NotificationModel>(() => {
    throw new Error('Notification introuvable');
  });

  override getNotifications(): Promise<NotificationModel[]> {
    return this.list.run(undefined);
  }

  override getUnreadCount(): Promise<number> {
    return this.count.run(undefined);
  }

  override marquerLu(id: string): Promise<void> {
    return this.marks.run(id);
  }

  override getOneNotification(id: string): Promise<NotificationModel> {
    return this.one.run(id);
  }
}

class ScriptedNotificationCtrl extends NotificationCtrl {
  constructor(override readonly service: NotifService) {
    super();
  }
}

class ScriptedNotifProvider extends NotifProvider {
  constructor(override readonly controller: NotificationCtrl) {
    super();
    // The holder container files a ready-made instance under its constructor.
    Object.defineProperty(this, 'constructor', { value: NotifProvider });
  }
}

/** The app-wide notification state holder over a scripted service. */
export function scriptedNotifications() {
  const service = new ScriptedNotifService();
  return {
    service,
    notifications: new ScriptedNotifProvider(new ScriptedNotificationCtrl(service)),
  };
}
