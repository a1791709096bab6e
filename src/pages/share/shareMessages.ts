/** Share languages in the order the picker lists them, each with its own name. */
export const SHARE_LANGUAGES: readonly { value: string; label: string }[] = [
  { value: 'zh-cn', label: '简体中文' },
  { value: 'tw', label: '繁體中文' },
  { value: 'en', label: 'English' },
  { value: 'fr', label: 'Français' },
  { value: 'es', label: 'Español' },
  { value: 'pt', label: 'Português' },
  { value: 'id', label: 'Indonesia' },
  { value: 'ar', label: 'العربية' },
  { value: 'ru', label: 'Русский' },
  { value: 'de', label: 'Deutsch' },
  { value: 'fa', label: 'فارسی' },
  { value: 'it', label: 'Italiano' },
  { value: 'th', label: 'ภาษาไทย' },
  { value: 'ko', label: '한국어' },
  { value: 'ja', label: '日本語' },
];

export const FALLBACK_SHARE_LANG = 'zh-cn';

const TEMPLATES: Record<string, string> = {
  'zh-cn': '点击查看{name}的位置分享，分享有效期{duration}：{link}',
  tw: '點擊查看{name}的位置分享，分享有效期{duration}：{link}',
  en: 'Click to view {name} location share, share validity {duration}: {link}',
  fr: 'Cliquez pour voir le partage de position de {name}, validité du partage {duration} : {link}',
  es: 'Haga clic para ver la ubicación compartida de {name}, validez {duration}: {link}',
  pt: 'Clique para ver a partilha de localização de {name}, validade {duration}: {link}',
  id: 'Klik untuk melihat berbagi lokasi {name}, masa berlaku {duration}: {link}',
  ar: 'انقر لعرض مشاركة موقع {name}، صلاحية المشاركة {duration}: {link}',
  ru: 'Нажмите, чтобы посмотреть местоположение {name}, срок действия {duration}: {link}',
  de: 'Klicken Sie, um die Standortfreigabe von {name} anzusehen, Gültigkeit {duration}: {link}',
  fa: 'برای مشاهده اشتراک موقعیت {name} کلیک کنید، اعتبار اشتراک {duration}: {link}',
  it: 'Clicca per vedere la posizione condivisa di {name}, validità {duration}: {link}',
  th: 'คลิกเพื่อดูตำแหน่งที่แชร์ของ {name} ระยะเวลาการแชร์ {duration}: {link}',
  ko: '{name}의 위치 공유를 보려면 클릭하세요, 공유 유효 기간 {duration}: {link}',
  ja: '{name}の位置共有を表示するにはクリックしてください、共有有効期間{duration}：{link}',
};

/** The share language of an app language code; an empty one reads simplified Chinese. */
export function shareLangOf(appLanguage: string): string {
  if (appLanguage === 'zh-Hans' || !appLanguage) return FALLBACK_SHARE_LANG;
  if (appLanguage === 'zh-Hant') return 'tw';
  return appLanguage;
}

/**
 * The message of a language (simplified Chinese when it has none). One pass
 * over the template, so a value holding "$&" or "{link}" stays as it is.
 */
export function shareMessage(lang: string, values: { name: string; duration: string; link: string }): string {
  const template = Object.hasOwn(TEMPLATES, lang) ? TEMPLATES[lang] : TEMPLATES[FALLBACK_SHARE_LANG];
  return template.replace(/\{(name|duration|link)\}/g, (_m, key: 'name' | 'duration' | 'link') => values[key]);
}
