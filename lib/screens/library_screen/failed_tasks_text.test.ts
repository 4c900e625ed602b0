/*
 * Checks the failed-task text and its singular rule against the real language tables, so a changed
 * translation shows up here as well as a changed rule. The table cases go through
 * `failedTasksText` as a whole; the last test calls `takesSingular` directly for counts the table
 * leaves out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { failedTasksText, takesSingular } from './failed_tasks_text';

const table = (code: string) => JSON.parse(readFileSync(join(__dirname, '..', '..', 'lang', `${code}.json`), 'utf8')) as Record<string, string>;
/**
 * A missing key gives a marker text instead of undefined, so a failing first line names the key it
 * lacked.
 */
const translate = (code: string) => (key: string) => table(code)[key] ?? `** ${key} not found`;

describe('the failed-task text', () => {
  it.each([
    ['en', 1, '1 task could not be completed.'],
    ['en', 2, '2 tasks could not be completed.'],
    ['de', 1, '1 Auftrag konnte nicht abgeschlossen werden.'],
    ['de', 3, '3 Aufträge konnten nicht abgeschlossen werden.'],
    ['fr', 1, "1 tâche n'a pas pu être terminée."],
    ['fr', 2, "2 tâches n'ont pas pu être terminées."],
    ['es', 1, '1 tarea no se pudo completar.'],
    ['it', 5, '5 attività non sono state completate.'],
    ['ru', 1, '1 задачу не удалось выполнить.'],
    ['ru', 21, '21 задачу не удалось выполнить.'],
    ['ru', 11, '11 из ваших задач не удалось выполнить.'],
    ['ru', 3, '3 из ваших задач не удалось выполнить.'],
    ['ar', 1, '1 مهمة تعذّر إكمالها.'],
    ['ar', 7, '7 من المهام تعذّر إكمالها.'],
    ['tr', 1, '1 görev tamamlanamadı.'],
    ['ko', 1, '1 개의 작업을 완료하지 못했어요.'],
  ])('in %s after %i reads "%s" on its first line', (code, count, firstLine) => {
    const text = failedTasksText(count, translate(code), code);
    // Only the first line depends on the count and is written out in the cases; the other two are
    // looked up in the same table.
    const t = translate(code);
    expect(text).toBe(`${firstLine}\n${t('failed_tasks_info_part2')}\n${t('failed_tasks_info_part3')}`);
  });

  it('follows each language rule for the singular', () => {
    expect([0, 1, 2].map((n) => takesSingular('fr', n))).toEqual([true, true, false]);
    // 11 and 111 end in 1 but leave 11 when divided by 100, so they are not singular; 101 leaves 1
    // and is.
    expect([1, 11, 21, 101, 111].map((n) => takesSingular('ru', n))).toEqual([true, false, true, true, false]);
    expect([0, 1, 2].map((n) => takesSingular('en', n))).toEqual([false, true, false]);
    expect(takesSingular('ko', 1)).toBe(false);
    // Legacy codes take their language's rule.
    expect(takesSingular('iw', 1)).toBe(true);
  });
});
