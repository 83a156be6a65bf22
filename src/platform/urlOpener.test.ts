import { isOpenableUrl } from './urlOpener.ts';

describe('isOpenableUrl', () => {
  it.each([
    ['https://hotel.example/menu', true],
    ['http://hotel.example', true],
    ['tel:+39 0123 456789', true],
    ['mailto:info@hotel.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});
