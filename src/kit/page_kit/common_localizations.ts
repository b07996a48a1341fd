/** Labels of the text-selection toolbar in Chinese. */
export class CommonLabels {
  readonly selectAllButtonLabel = '全选';
  readonly pasteButtonLabel = '粘贴';
  readonly cutButtonLabel = '剪切';
  readonly copyButtonLabel = '复制';
  constructor(readonly languageCode: string) {}
}

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

export class CommonLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'CN';
  }

  load(locale: AppLocale): Promise<CommonLabels> {
    return Promise.resolve(new CommonLabels(locale.languageCode));
  }

  shouldReload(_old: CommonLocalizationsDelegate): boolean {
    return false;
  }
}
