import type { Translate } from '../../l10n/app_localizations';
import { canonicalLanguageCode } from '../../l10n/locale';

/**
 * Whether a count takes the singular form of the text after it, by the plural rule of each
 * language the app speaks. French counts 0 and 1 as singular; Russian every number ending in 1
 * but not in 11 (21 задачу, 31 задачу); Korean and Turkish keep one form after every number.
 */
export function takesSingular(languageCode: string, count: number): boolean {
  switch (canonicalLanguageCode(languageCode)) {
    case 'fr':
      return count === 0 || count === 1;
    case 'ru':
      return count % 10 === 1 && count % 100 !== 11;
    case 'ko':
    case 'tr':
      return false;
    default:
      return count === 1;
  }
}

/** The failed-task sheet's text: the number, the part that agrees with it, then the two advices. */
export function failedTasksText(count: number, t: Translate, languageCode: string): string {
  const part1 = takesSingular(languageCode, count) ? t('failed_tasks_info_part1_one') : t('failed_tasks_info_part1');
  return `${count} ${part1}\n${t('failed_tasks_info_part2')}\n${t('failed_tasks_info_part3')}`;
}
