// The browser lays out by the root element's `dir`; nothing restarts.
import type { LayoutDirection } from './types';

const { layoutDirection } = jest.requireActual<{ layoutDirection: LayoutDirection }>('./index');

it('lays out at once, by the root element', async () => {
  await expect(layoutDirection.apply(true)).resolves.toBe('ready');
  expect(layoutDirection.rootProps(true, 'ar-SA')).toEqual({ dir: 'rtl', lang: 'ar-SA' });
  expect(layoutDirection.rootProps(false, 'de-DE')).toEqual({ dir: 'ltr', lang: 'de-DE' });
});
