// The locales the app supports, in order: the toolkit's own texts (its dialogs' buttons, the
// pull-to-refresh hints) follow the one that best fits the device's languages.
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';

export const SUPPORTED_LOCALES = ['zh_CN', 'en_US'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

const TOOLKIT_TEXTS = { zh_CN: zhCN, en_US: enUS } as const;

/** The supported locale of the first device language that has one (the same country first), else the first. */
export function resolveLocale(languages: readonly string[]): SupportedLocale {
  for (const tag of languages.map((l) => l.replace('-', '_').toLowerCase())) {
    const exact = SUPPORTED_LOCALES.find((s) => s.toLowerCase() === tag);
    const sameLanguage = SUPPORTED_LOCALES.find((s) => s.split('_')[0].toLowerCase() === tag.split('_')[0]);
    if (exact ?? sameLanguage) return (exact ?? sameLanguage)!;
  }
  return SUPPORTED_LOCALES[0];
}

export function toolkitTexts(locale: SupportedLocale) {
  return TOOLKIT_TEXTS[locale];
}

/** The device's languages, most preferred first. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}
