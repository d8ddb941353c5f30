// The row of a drawn field (points, a line, an area): its label with the name, its measure,
// and the GeoJSON text of its map. The value is the geometry text the draw flows write.
import { EventFieldType } from '@core/src/model/event_field';
import { parseJson, writeJson } from '@app/src/helper/map_feature/json_text';

export const BAD_DATA = '数据有误';
export const UNNAMED = '未命名';

export interface DrawnFieldText {
  /** "点：", "线：" or "面：" followed by the name. */
  label: string;
  measure: string;
  /** The value's "data" encoded again; null when it has none or could not be read. */
  data: string | null;
}

const PREFIX: Partial<Record<EventFieldType, string>> = {
  [EventFieldType.multi_point]: '点：',
  [EventFieldType.line]: '线：',
  [EventFieldType.polygon]: '面：',
};

/** A member that must be a text, or absent. */
function textMember(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  return v;
}

function countText(v: unknown): string {
  if (v == null) return '0';
  if (typeof v === 'object') throw new TypeError(`"length" is not a count: ${JSON.stringify(v)}`);
  return String(v);
}

const PARSE_ERROR: Partial<Record<EventFieldType, string>> = {
  [EventFieldType.multi_point]: 'point data parse error : ',
  [EventFieldType.line]: 'line data parse error : ',
  [EventFieldType.polygon]: 'polygon data parse error : ',
};

/**
 * Reads the value step by step; a step that fails leaves the texts not yet set at "数据有误",
 * so a value with a readable name and an unreadable measure still shows its name.
 */
export function drawnFieldText(type: EventFieldType, value: string | null): DrawnFieldText {
  const prefix = PREFIX[type] ?? '';
  let name = BAD_DATA;
  let measure = BAD_DATA;
  let data: string | null = null;
  try {
    const decoded: unknown = JSON.parse(value ?? '');
    if (decoded == null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('not a JSON object');
    }
    const map = decoded as Record<string, unknown>;
    name = textMember(map, 'name') ?? UNNAMED;
    if (type === EventFieldType.multi_point) measure = countText(map.length) + '个';
    else if (type === EventFieldType.line) measure = '长度：' + (textMember(map, 'length') ?? '0km');
    else measure = '面积：' + (textMember(map, 'area') ?? '0km²');
    // Written again as read: JSON.parse would make 113.0 the integer 113, which the map refuses.
    const root = parseJson(value!);
    const geometry = root.kind === 'object' ? root.members.get('data') : undefined;
    if (geometry !== undefined && geometry.kind !== 'null') data = writeJson(geometry);
  } catch (error) {
    console.log((PARSE_ERROR[type] ?? 'drawn data parse error : ') + String(error));
  }
  return { label: prefix + name, measure, data };
}
