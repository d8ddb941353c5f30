// Where a screen test reads the SMS code that a phone would have received:
//   GET /__sms/code?phone=13800000001&type=0   → {"code": "123456"}, or 404 with {"code": null}
// type "0" is a login code, "1" a registration code.
import { json } from '../envelope';
import type { Route } from '../route';
import { sentCode } from './codes';

export const SMS_INBOX_PREFIX = '/__sms/';

/** Only a stand-in started for tests has these. */
export const smsInboxRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__sms/code',
    handler(ctx) {
      const phone = ctx.queryParam('phone');
      const type = ctx.queryParam('type') ?? '0';
      if (phone == null || (type !== '0' && type !== '1'))
        return json({ error: 'phone and type "0" or "1" wanted' }, 400);
      const code = sentCode(ctx.state, phone, type);
      return json({ code }, code == null ? 404 : 200);
    },
  },
];
