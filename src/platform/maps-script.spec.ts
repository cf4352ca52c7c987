/*
 * Checks when the maps script tag is added to the page and with which attributes and address.
 */
import { loadMapsScript } from './maps-script';

describe('loadMapsScript', () => {
  // The tests share one document, so a leftover script would break the zero count.
  afterEach(() => document.querySelectorAll('script').forEach((script) => script.remove()));

  it('leaves the script out without a key', () => {
    loadMapsScript(document, 'https://maps.example/js', '');
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('adds the script last, async and deferred, with the encoded key', () => {
    // An element already in the body makes the last-position check meaningful.
    document.body.appendChild(document.createElement('div'));
    loadMapsScript(document, 'https://maps.example/js', 'k&y=1');
    const script = document.body.lastElementChild as HTMLScriptElement;
    expect(script.tagName).toBe('SCRIPT');
    expect(script.async).toBe(true);
    expect(script.defer).toBe(true);
    expect(script.src).toBe('https://maps.example/js?key=k%26y%3D1');
  });
});
