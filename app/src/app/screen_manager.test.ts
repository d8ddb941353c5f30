// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenManager } from './screen_manager';

/**
 * Changes the innerWidth and innerHeight that ScreenManager reads anew on each call, which is why
 * a case can resize after initialize.
 */
const viewport = (width: number, height: number) =>
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({
    width,
    height,
  });

// The window is shared by the whole file, so the size is put back after each case.
afterEach(() => viewport(1024, 768));

describe('ScreenManager', () => {
  // allowFontScaling starts as true, so the false here can only come from initialize.
  it('initialises to the 1080 x 1920 design without font scaling by the system', async () => {
    await ScreenManager.initialize();
    expect([ScreenManager.designWidth, ScreenManager.designHeight, ScreenManager.allowFontScaling]).toEqual([
      1080,
      1920,
      false,
    ]);
  });

  // Fonts take the smaller scale. On the phone that is 390/1080, about 0.361, against 0.440 for
  // the height, so 48 units give about 17.3. On the desktop it is 1080/1920 = 0.5625, giving 27,
  // while 540 units of width still stretch to 960.
  it.each([
    // A phone: widths and fonts follow the width.
    [390, 844, { width: 390, height: 844, halfWidth: 195, font: 48 * (390 / 1080) }],
    // A wide desktop window: widths stretch, fonts follow the smaller scale.
    [1920, 1080, { width: 1920, height: 1080, halfWidth: 960, font: 48 * (1080 / 1920) }],
  ])('scales design units to a %ix%i screen', async (w, h, expected) => {
    await ScreenManager.initialize();
    viewport(w, h);
    expect({
      width: ScreenManager.setWidth(1080),
      height: ScreenManager.setHeight(1920),
      halfWidth: ScreenManager.setWidth(540),
      font: ScreenManager.setSp(48),
    }).toEqual({
      width: expect.closeTo(expected.width, 6),
      height: expect.closeTo(expected.height, 6),
      halfWidth: expect.closeTo(expected.halfWidth, 6),
      font: expect.closeTo(expected.font, 6),
    });
    expect(ScreenManager.screenHeight).toBe(h);
  });
});
