// Screen-size adaptation: sizes given in units of the 1080 x 1920 design become CSS pixels of
// the screen at hand; the system's text size does not scale fonts.

const PHONE_WIDTH = 390;
const PHONE_HEIGHT = 844;

export class ScreenManager {
  static designWidth = 1080;
  static designHeight = 1920;
  static allowFontScaling = true;

  static async initialize(): Promise<void> {
    ScreenManager.designWidth = 1080;
    ScreenManager.designHeight = 1920;
    ScreenManager.allowFontScaling = false;
  }

  static get screenWidth(): number {
    return typeof window === 'undefined' ? PHONE_WIDTH : window.innerWidth || PHONE_WIDTH;
  }

  static get screenHeight(): number {
    return typeof window === 'undefined' ? PHONE_HEIGHT : window.innerHeight || PHONE_HEIGHT;
  }

  static get scaleWidth(): number {
    return ScreenManager.screenWidth / ScreenManager.designWidth;
  }

  static get scaleHeight(): number {
    return ScreenManager.screenHeight / ScreenManager.designHeight;
  }

  static setWidth(units: number): number {
    return units * ScreenManager.scaleWidth;
  }

  static setHeight(units: number): number {
    return units * ScreenManager.scaleHeight;
  }

  /** A font size: on a phone it follows the width; a wide desktop window does not blow it up. */
  static setSp(units: number): number {
    return units * Math.min(ScreenManager.scaleWidth, ScreenManager.scaleHeight);
  }
}
