// Our local list, as the "本地" tab shows it, over the events that the seed page stored.
import { createRoot } from 'react-dom/client';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { installAntdMobileRender } from '@core/src/util/antd_mobile_render';
import { installAppPlatform } from '@platform/web';
import { DatabaseManager } from '@app/src/app/database_manager';
import { Manager } from '@app/src/app/manager';
import { LocalEventListWidget } from '@app/src/ui/event/local_event_list';

// Starts the platform and the app's managers, signs in as the seeded user and mounts the local
// list alone, filling the window. The order matters: the user query needs the initialised
// database, and the authentication is in place before the first render.
installAppPlatform();
installAntdMobileRender();
await Manager.initialize();
const rows = await DatabaseManager.database.query('SELECT id FROM tb_user WHERE s_id = ?', [10001]);
// Carries both identifiers: the row id that this database assigned, and the s_id used for seeding.
SecurityContext.authentication = new Authentication({
  token: 'bench',
  user: new User({ id: Number(rows[0].id), s_id: 10001 }),
});
createRoot(document.getElementById('root')!).render(
  <div className="local-event-list" style={{ position: 'absolute', inset: 0 }}>
    <LocalEventListWidget type={null} />
  </div>,
);
