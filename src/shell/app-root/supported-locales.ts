/** The locales the app supports on this device: the device's own for five right-to-left languages, en_US otherwise. */

export const DEFAULT_LOCALE = 'en-US';
export const OWN_LOCALE_LANGUAGES = ['ar', 'fa', 'he', 'ps', 'ur'] as const;

/** Deprecated language subtags and their replacements in the registry of language subtags. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The language subtag of a tag ("iw-IL" or "iw_IL" → "he"), lower case, with deprecated codes replaced. */
export function normalizedLanguage(tag: string): string {
  const language = tag.split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGES[language] ?? language;
}

/** `SupportedLocalesPolicy`: the list, computed from the device's preferred locales. */
export function supportedLocales(preferred: readonly string[]): readonly string[] {
  const first = preferred[0];
  if (!first) return [DEFAULT_LOCALE];
  const language = normalizedLanguage(first);
  return (OWN_LOCALE_LANGUAGES as readonly string[]).includes(language) ? [first] : [DEFAULT_LOCALE];
}

/** Text direction of a locale tag. */
export function textDirection(tag: string): 'rtl' | 'ltr' {
  return (OWN_LOCALE_LANGUAGES as readonly string[]).includes(normalizedLanguage(tag)) ? 'rtl' : 'ltr';
}
