// The national map service's reverse geocoder: status "0" and a made-up address for a point.
import { json } from '../envelope';
import type { Route } from '../route';

export function addressOf(lon: number, lat: number): string {
  // Four decimals in the text only: 113.32452 reads 113.3245 here, while the handler returns the
  // location as it came.
  return `广东省广州市天河区（${lon.toFixed(4)},${lat.toFixed(4)}）`;
}

export const geocoderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/tianditu/geocoder',
    handler(ctx) {
      // A missing "tk" becomes an empty text and fails the pattern like a malformed one.
      if (!/^[0-9a-fA-F]{32}$/.test(ctx.queryParam('tk') ?? ''))
        return json({ status: '1', msg: '权限类型错误' });
      let point: { lon?: unknown; lat?: unknown };
      try {
        // Without "postStr" the empty text makes JSON.parse throw, so the catch answers that case
        // too.
        point = JSON.parse(ctx.queryParam('postStr') ?? '');
      } catch {
        return json({ status: '1', msg: '参数错误' });
      }
      // The optional chaining matters for the JSON text "null", which parses to null; it gets the
      // parameter error instead of throwing.
      if (
        ctx.queryParam('type') !== 'geocode' ||
        typeof point?.lon !== 'number' ||
        typeof point?.lat !== 'number'
      ) {
        return json({ status: '1', msg: '参数错误' });
      }
      return json({
        status: '0',
        msg: 'ok',
        result: {
          formatted_address: addressOf(point.lon, point.lat),
          location: { lon: point.lon, lat: point.lat },
          addressComponent: { province: '广东省', city: '广州市', county: '天河区' },
        },
      });
    },
  },
];
