/*
 * Checks how a push message becomes the element its page shows, and when it becomes none. The
 * first table pairs messages with the title, picture and content expected from the top level or
 * from data; the second lists messages that must give null, on which onNotification opens nothing.
 */
import type { PushMessage } from '../../platform/ports.ts';
import { elementoFromMessage } from './notificationElemento.ts';

const nested = { title: 'Spa day', img: 'https://x.test/spa.jpg', msg: '<p>Half price</p>' };
/**
 * Differs from nested in all three texts, so a result shows which form it was read from.
 */
const topLevel = { title: 'Dinner', img: 'https://x.test/dinner.jpg', msg: '<p>At eight</p>' };

const shown = (title: string | null, img: string | null, content: string | null) => ({
  title,
  img,
  content,
});

describe('the payload a message opens', () => {
  // The top level counts when title, img and msg are all there, and an empty text is there while
  // null is not. Otherwise data is read, and there a missing key becomes null instead of ruling
  // the message out.
  it.each<[string, PushMessage, ReturnType<typeof shown>]>([
    ['the nested "data" form', { data: nested }, shown('Spa day', nested.img, '<p>Half price</p>')],
    ['the top-level form', topLevel, shown('Dinner', topLevel.img, '<p>At eight</p>')],
    [
      'both forms: the top level wins',
      { ...topLevel, data: nested },
      shown('Dinner', topLevel.img, '<p>At eight</p>'),
    ],
    [
      'an incomplete top level falls back to "data"',
      { title: 'Dinner', msg: 'x', data: nested },
      shown('Spa day', nested.img, '<p>Half price</p>'),
    ],
    [
      'a null at the top level counts as absent',
      { ...topLevel, img: null, data: nested },
      shown('Spa day', nested.img, '<p>Half price</p>'),
    ],
    [
      '"data" without "img" leaves the picture absent',
      { data: { title: 'T', msg: 'M' } },
      shown('T', null, 'M'),
    ],
    ['"data" with none of the keys', { data: {} }, shown(null, null, null)],
    ['empty texts are values', { title: '', img: '', msg: '' }, shown('', '', '')],
    [
      'the native form: the notification beside its data',
      { notification: { title: 'Shown', body: 'by the system' }, data: nested },
      shown('Spa day', nested.img, '<p>Half price</p>'),
    ],
  ])('%s', (_case, message, expected) => {
    const elemento = elementoFromMessage(message);
    expect(elemento).toMatchObject(expected);
    // Fields that a message does not fill are empty texts or an empty list, never null.
    expect(elemento).toMatchObject({
      thumb: '',
      excerpt: '',
      tel: '',
      mail: '',
      orari: '',
      titleservizi: '',
      servizi: '',
      gallery: [],
    });
  });

  // A wrong type is not treated as absent: img: null falls back to data, but title: true gives
  // null even beside a good data. A data in JSON text is not parsed.
  it.each<[string, PushMessage]>([
    ['title and msg at the top level, no img and no data', { title: 'T', msg: 'M' }],
    ['an empty message', {}],
    ['"data" that is not a map', { data: JSON.stringify(nested) }],
    ['"data" that is a list', { data: [nested] }],
    ['a number at the top level', { ...topLevel, img: 42 }],
    ['a map at the top level', { ...topLevel, msg: { text: 'x' } }],
    ['a number in "data"', { data: { ...nested, title: 7 } }],
    ['a map in "data"', { data: { ...nested, img: { url: 'x' } } }],
    ['a non-text top level, even with a good "data"', { ...topLevel, title: true, data: nested }],
  ])('opens nothing for %s', (_case, message) => {
    expect(elementoFromMessage(message)).toBeNull();
  });
});
