/*
 * Checks which addresses isOwnSitePage accepts: those that start with one of two configured bases,
 * each taken with its closing slash.
 */
import { isOwnSitePage } from '@/widgets/own_site';

/**
 * One base lacks the closing slash and the other has it, so both branches of asPrefix run.
 */
const site = { staticBaseUrl: 'https://static.qinglan.example', siteUrl: 'https://www.qinglan.example/' };

describe('isOwnSitePage', () => {
  it.each([
    ['https://static.qinglan.example/qinglan/web/qa.html', true],
    ['https://www.qinglan.example/', true],
    ['https://www.qinglan.example/about?x=1', true],
    // Look-alikes: another host that starts with ours, our host as a user name, another scheme.
    ['https://static.qinglan.example.evil.com/qa.html', false],
    ['https://static.qinglan.example@evil.com/qa.html', false],
    ['http://static.qinglan.example/qinglan/web/qa.html', false],
    ['https://evil.com/?https://static.qinglan.example/', false],
    ['https://static.qinglan.example', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%p: %p', (url, own) => {
    expect(isOwnSitePage(url, site)).toBe(own);
  });

  // The one-element array would turn into a valid address as a string, so only the type check
  // rejects it.
  it.each([undefined, null, 42, ['https://www.qinglan.example/']])('%p is no address', (url) => {
    expect(isOwnSitePage(url, site)).toBe(false);
  });
});
