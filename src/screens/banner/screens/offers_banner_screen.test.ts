/*
 * Checks two pure helpers against tables of inputs: which offer links may open, and which card
 * colour a given colour text produces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fashionBannerColor } from '../widgets/banner_image_url';
import { launchableUrl, launchUrl } from './offers_banner_screen';

describe('offer links open only as web addresses', () => {
  beforeEach(() => {
    // A refused link that is not empty can log a warning in development, so the console is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    ['https://shop.example/sale', 'https://shop.example/sale'],
    ['http://shop.example/a?b=1', 'http://shop.example/a?b=1'],
    [' https://shop.example/x ', 'https://shop.example/x'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan', undefined],
    ['shop.example/sale', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (url, expected) => {
    expect(launchableUrl(url)).toBe(expected);
    // The opener is passed in, so no browser window is needed; it must receive the trimmed, parsed
    // address.
    const open = vi.fn();
    expect(launchUrl(url, open)).toBe(expected !== undefined);
    if (expected) expect(open).toHaveBeenCalledWith(expected);
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('fashion banner colour', () => {
  // "#1a2b3c99" loses its last two digits because just characters 1 to 6 are used; "#FFF" is
  // shorter than seven characters and falls back.
  it.each([
    ['#FF0000', '#FF0000'],
    ['#1a2b3c', '#1A2B3C'],
    ['#1a2b3c99', '#1A2B3C'],
    [undefined, '#424242'],
    ['#FFF', '#424242'],
    ['#GG0000', '#424242'],
    ['red', '#424242'],
  ])('%s gives %s', (input, expected) => {
    expect(fashionBannerColor(input)).toBe(expected);
  });
});
