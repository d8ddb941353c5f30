/*
 * Runs drawnFieldText on stored geometry texts and checks the three things it gives: label,
 * measure and map data. The table cases cover whole values, absent members and members of the
 * wrong type, which show how far the reading got before it failed. The console is silenced where a
 * failure is expected to be logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventFieldType } from '@core/src/model/event_field';
import { drawnFieldText } from './drawn_field_text';

const { multi_point: P, line: L, polygon: A } = EventFieldType;
const LINE_DATA_TEXT = '{"type":"LineString","coordinates":[[116.1,39.9],[116.2,39.95]]}';

describe('drawnFieldText', () => {
  // Each row holds the case name, the field type, the stored value, the expected label and the
  // expected measure.
  it.each([
    ['points with name and count', P, '{"type":"point","name":"水源","length":3}', '点：水源', '3个'],
    ['points without name or count', P, '{"type":"point"}', '点：未命名', '0个'],
    ['a line without length', L, '{"type":"line","name":"溪谷"}', '线：溪谷', '长度：0km'],
    ['a line with its length', L, '{"type":"line","name":"","length":"1.2km"}', '线：', '长度：1.2km'],
    ['an area without area', A, '{"type":"polygon","name":"营地","length":"300m"}', '面：营地', '面积：0km²'],
    [
      'an area with its area',
      A,
      '{"type":"polygon","name":"营地","area":"2.5km²"}',
      '面：营地',
      '面积：2.5km²',
    ],
    ['a line that is not JSON', L, 'not json', '线：数据有误', '数据有误'],
    ['a value that is a JSON array', A, '[1,2]', '面：数据有误', '数据有误'],
    ['no value at all', P, null, '点：数据有误', '数据有误'],
    // The name is read, the measure is not: only the measure reads "数据有误".
    ['a line whose length is a number', L, '{"name":"河","length":5}', '线：河', '数据有误'],
    ['points whose name is not a text', P, '{"name":7,"length":2}', '点：数据有误', '数据有误'],
  ])('%s', (_, type, value, label, measure) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const t = drawnFieldText(type, value);
      expect([t.label, t.measure]).toEqual([label, measure]);
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the console muted for later
      // tests.
      log.mockRestore();
    }
  });

  it.each([
    ['a line', LINE_DATA_TEXT],
    // Whole degrees keep their decimal point: the map reads only real coordinates.
    ['whole degrees', '{"type":"LineString","coordinates":[[113.0,23.0],[113.5,-0.0]]}'],
  ])('gives "data" of %s written again as it was', (_case, data) => {
    // The data text is spliced in raw rather than built with JSON.stringify, which would already
    // turn 113.0 into 113 and -0.0 into 0 before the code under test saw them.
    const value = `{"type":"line","name":"a","length":"1km","data":${data}}`;
    expect(drawnFieldText(L, value).data).toBe(data);
  });

  it.each([
    ['no "data"', '{"type":"line","name":"a","length":"1km"}'],
    ['a null "data"', '{"type":"line","name":"a","data":null}'],
  ])('gives no data for %s', (_case, value) => {
    expect(drawnFieldText(L, value).data).toBeNull();
  });

  it('prints the kind of the field that could not be read', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // A lone brace fails in JSON.parse itself, before any member is read; the prefix of the
      // message comes from the type argument.
      drawnFieldText(A, '{');
      expect(log.mock.calls[0][0]).toMatch(/^polygon data parse error : SyntaxError/);
    } finally {
      log.mockRestore();
    }
  });
});
