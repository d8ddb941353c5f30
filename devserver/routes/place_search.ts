// Place suggestions for the map's search box: a small gazetteer of real places around the
// demo walk in Guangzhou (and a few beyond), grouped by city as the backend groups them. Like
// the backend, it passes empty arrays through where a place has no value: a place without a
// city lands in the group "[]".
import { ok } from '../envelope';
import type { Route } from '../route';

type Field = string | never[];
export interface Place {
  typecode: Field;
  address: Field;
  adcode: Field;
  city: Field;
  district: Field;
  name: Field;
  /** "<longitude>,<latitude>" in GCJ-02. */
  location: string;
  id: string;
}

const place = (
  id: string,
  name: Field,
  typecode: Field,
  city: Field,
  district: Field,
  address: Field,
  adcode: Field,
  location: string,
): Place => ({ typecode, address, adcode, city, district, name, location, id });

export const gazetteer: Place[] = [
  place(
    'B00140TWA1',
    '广州塔',
    '110202',
    '广州市',
    '广东省广州市海珠区',
    '阅江西路222号',
    '440105',
    '113.324520,23.106450',
  ),
  place(
    'B00140NZIQ',
    '花城广场',
    '110105',
    '广州市',
    '广东省广州市天河区',
    '珠江新城花城大道',
    '440106',
    '113.324906,23.119350',
  ),
  place(
    'B00140T1XP',
    '广州大剧院',
    '140600',
    '广州市',
    '广东省广州市天河区',
    '珠江西路1号',
    '440106',
    '113.327705,23.116649',
  ),
  place(
    'B00140UQ6J',
    '广东省博物馆',
    '140100',
    '广州市',
    '广东省广州市天河区',
    '珠江东路2号',
    '440106',
    '113.328880,23.115373',
  ),
  place(
    'B00140W4LI',
    '广州图书馆',
    '140500',
    '广州市',
    '广东省广州市天河区',
    '珠江东路4号',
    '440106',
    '113.325783,23.118226',
  ),
  place(
    'B00140N5O7',
    '天河体育中心',
    '080101',
    '广州市',
    '广东省广州市天河区',
    '天河路299号',
    '440106',
    '113.326620,23.137790',
  ),
  place(
    'B00140VBOJ',
    '正佳广场',
    '060101',
    '广州市',
    '广东省广州市天河区',
    '天河路228号',
    '440106',
    '113.327350,23.132820',
  ),
  place(
    'B00140TTWN',
    '广州东站',
    '150200',
    '广州市',
    '广东省广州市天河区',
    '东站路1号',
    '440106',
    '113.324940,23.150600',
  ),
  place(
    'B00140X9AB',
    '海心沙',
    '110101',
    '广州市',
    '广东省广州市天河区',
    '临江大道',
    '440106',
    '113.323780,23.113960',
  ),
  place(
    'B00140ZP5C',
    '花城大道(地铁站)',
    '150500',
    '广州市',
    '广东省广州市天河区',
    '地铁5号线',
    '440106',
    '113.321990,23.121500',
  ),
  place(
    'B0FFFAB6J2',
    '佛山祖庙',
    '110202',
    '佛山市',
    '广东省佛山市禅城区',
    '祖庙路21号',
    '440604',
    '113.113900,23.032680',
  ),
  place(
    'B0FFG0CQ3P',
    '佛山广州塔商业街',
    '060100',
    '佛山市',
    '广东省佛山市南海区',
    '桂城街道',
    '440605',
    '113.152140,23.030430',
  ),
  place(
    'B0FFH1QW0S',
    '深圳湾公园',
    '110101',
    '深圳市',
    '广东省深圳市南山区',
    '滨海大道',
    '440305',
    '113.949600,22.513600',
  ),
  // A bus line as the backend hands it: no city, district, address or region code.
  place('BV10244460', '广州塔旅游专线', [], [], [], [], [], '113.324520,23.106450'),
];

function matches(p: Place, keyword: string): boolean {
  const text = [p.name, p.address].filter((v): v is string => typeof v === 'string').join(' ');
  return text.toLowerCase().includes(keyword.toLowerCase());
}

/** The places that match, grouped by city in the order their first place appears. */
export function suggest(keyword: string): Record<string, Place[]> {
  const groups: Record<string, Place[]> = {};
  if (keyword.trim() === '') return groups;
  for (const p of gazetteer) {
    if (!matches(p, keyword.trim())) continue;
    const city = typeof p.city === 'string' && p.city !== '' ? p.city : '[]';
    (groups[city] ??= []).push(p);
  }
  return groups;
}

export const placeSearchRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/trace/mapApi/inputtips',
    handler(ctx) {
      return ok(suggest(ctx.queryParam('keyword') ?? ''));
    },
  },
];
