// The browser lays out by the root element's `dir`; nothing restarts.
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

/**
 * The expectations below fit only the browser adapter, so './index' has to resolve to index.web.ts
 * here.
 */
const { layoutDirection } = jest.requireActual<{ layoutDirection: LayoutDirection }>('./index');

it.each([
  [true, { dir: 'rtl' }],
  [false, { dir: 'ltr' }],
])('lays out at once, right to left %s, by the document, the root element and the flag libraries read', async (isRightToLeft, rootProps) => {
  await expect(layoutDirection.apply(isRightToLeft, 'ar-SA')).resolves.toBe('ready');
  expect(document.documentElement).toMatchObject({ lang: 'ar-SA', dir: rootProps.dir });
  expect(layoutDirection.rootProps(isRightToLeft)).toEqual(rootProps);
  // Nothing is reset between the rows, so the second one also shows that a flag left true is
  // turned back to false.
  expect(I18nManager.isRTL).toBe(isRightToLeft);
});
