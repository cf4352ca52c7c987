/*
 * Pins the escaping of the three encoders with tables of input and expected output, and the two
 * dot segments that the path encoder refuses. A last case puts values into a full address and lets
 * the URL parser judge the result.
 */
import {
  UnsafeAddressValueError,
  encodeFormComponent,
  encodePathSegment,
  encodeQueryValue,
} from './url-encoding';

describe('address encoding', () => {
  it.each([
    ['abc123', 'abc123'],
    ['a/b', 'a%2Fb'],
    ['?&=#', '%3F&=%23'],
    ['a b', 'a%20b'],
    ['user@mail.ma', 'user@mail.ma'],
    ['x:y', 'x:y'],
    ['%20', '%2520'],
    ['../x', '..%2Fx'],
    ['é', '%C3%A9'],
    ['\uD800', '%EF%BF%BD'],
  ])('path segment %j -> %j', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  it.each(['.', '..'])('refuses the dot segment %j', (value) => {
    expect(() => encodePathSegment(value)).toThrow(UnsafeAddressValueError);
  });

  it.each([
    ['abc-._~123', 'abc-._~123'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a&b=c', 'a%26b%3Dc'],
    ['a b+c', 'a%20b%2Bc'],
    ['../..', '..%2F..'],
  ])('query value %j -> %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it.each([
    ['a b&c', 'a+b%26c'],
    ['x=y+z', 'x%3Dy%2Bz'],
    ['*-._', '*-._'],
    ["~!'()", '%7E%21%27%28%29'],
  ])('form component %j -> %j', (value, encoded) => {
    expect(encodeFormComponent(value)).toBe(encoded);
  });

  it('keeps any hostile value inside one segment', () => {
    for (const value of ['a/b/../c', '?x=1', '#frag', 'x'.repeat(5000), '<b>x</b>']) {
      const url = new URL(`https://h.example/api/R/${encodePathSegment(value)}/end`);
      // Five parts are the empty text before the first slash, "api", "R", the value and "end". An
      // unescaped slash would change that count, and a bare "?" or "#" would cut off "/end".
      expect(url.pathname.split('/')).toHaveLength(5);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    }
  });
});
