import { describe, expect, it, vi } from 'vitest';
import { LINK_EVENT, createWebDynamicLinks, hashLinkFor, initialLinkFor } from './web';

describe('web dynamic links', () => {
  it.each([
    ['https://a.example/beats/5', 'https://a.example/beats/5'],
    ['https://a.example/playlists/2?x=1', 'https://a.example/playlists/2?x=1'],
    ['https://a.example/abandoned-cart', 'https://a.example/abandoned-cart'],
    ['https://a.example/', null],
    ['https://a.example/abandoned-cart/', null],
    ['https://a.example/site/contact', null],
  ])('the start address %s gives the initial link %s', (href, expected) => {
    expect(initialLinkFor(href)).toBe(expected);
  });

  it.each([
    ['#/beats/5', 'https://a.example/beats/5'],
    ['#/other', null],
    ['#beats/5', null],
    ['', null],
  ])('the hash %s gives %s', (hash, expected) => {
    expect(hashLinkFor(hash, 'https://a.example')).toBe(expected);
  });

  it('delivers links of the custom event and of hash changes until stopped', () => {
    const links = createWebDynamicLinks(window);
    const onLink = vi.fn();
    const onError = vi.fn();
    const stop = links.onLink(onLink, onError);
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: `${window.location.origin}/beats/9` }));
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 42 }));
    window.location.hash = '#/beats/4';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    stop();
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: '/beats/1' }));
    expect(onLink.mock.calls).toEqual([
      [`${window.location.origin}/beats/9`],
      [`${window.location.origin}/beats/4`],
    ]);
    expect(onError).toHaveBeenCalledOnce();
    window.location.hash = '';
  });
});
