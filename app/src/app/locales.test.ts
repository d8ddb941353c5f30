import { describe, expect, it } from 'vitest';
import { resolveLocale, SUPPORTED_LOCALES, toolkitTexts } from './locales';

describe('the supported locales', () => {
  it('are zh_CN and en_US, in this order', () => {
    expect(SUPPORTED_LOCALES).toEqual(['zh_CN', 'en_US']);
  });

  it.each<[string[], string]>([
    [['zh-CN'], 'zh_CN'],
    [['en-US'], 'en_US'],
    // The language alone fits when the country does not.
    [['en-GB'], 'en_US'],
    // The first language that has a locale wins.
    [['zh-TW', 'en-US'], 'zh_CN'],
    [['fr-FR', 'en-GB', 'zh-CN'], 'en_US'],
    [['zh-HK'], 'zh_CN'],
    [['en'], 'en_US'],
    // Nothing fits: the first supported one.
    [['fr-FR', 'de'], 'zh_CN'],
    [[], 'zh_CN'],
  ])('the device languages %j give %s', (languages, locale) => {
    expect(resolveLocale(languages)).toBe(locale);
  });

  it("give the toolkit's own texts in their language", () => {
    expect(toolkitTexts('zh_CN').common.confirm).toBe('确定');
    expect(toolkitTexts('en_US').common.confirm).toBe('Confirm');
  });
});
