/*
 * Checks the masking of access tokens twice: on bare strings, where the parameters around the
 * token must survive, and on a finished console line, where the token arrives inside a fact and is
 * masked after joining.
 */
import { log, redact } from './log';

describe('log', () => {
  it.each([
    ['/api/AppUsers/logout?access_token=abc123', '/api/AppUsers/logout?access_token=***'],
    ['/x?a=1&access_token=t0k&b=2', '/x?a=1&access_token=***&b=2'],
    ['no token here', 'no token here'],
  ])('redacts %j', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('masks a token that slips into a fact', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    log.warn('auth', 'logout failed', { status: 500, url: '/api/x?access_token=secret' });
    expect(warn).toHaveBeenCalledWith(
      '[auth] logout failed status=500 url=/api/x?access_token=***',
    );
    warn.mockRestore();
  });
});
