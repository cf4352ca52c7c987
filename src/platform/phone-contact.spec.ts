/*
 * Pins the exact tel: and mailto: strings of the two address builders, one table each: outer
 * spaces are trimmed, reserved characters percent-encoded, and only "+" or "@" is put back
 * afterwards.
 */
import { mailtoAddress, telAddress } from './phone-contact';

describe('phone contact addresses', () => {
  // "*", "." and "-" stay as typed because encodeURIComponent leaves them alone.
  it.each([
    ['+212 5 37 00 00 00', 'tel:+212%205%2037%2000%2000%2000'],
    ['05.37-00', 'tel:05.37-00'],
    [' 0537 11 22 33 / 0537 11 22 34 ', 'tel:0537%2011%2022%2033%20%2F%200537%2011%2022%2034'],
    ['*123#', 'tel:*123%23'],
    ['1234?body=x&y', 'tel:1234%3Fbody%3Dx%26y'],
  ])('dials %j as %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it.each([
    ['contact@orvel.ma', 'mailto:contact@orvel.ma'],
    [' a@b.ma ', 'mailto:a@b.ma'],
    ['a@b.ma?cc=x@y.ma&body=hi', 'mailto:a@b.ma%3Fcc%3Dx@y.ma%26body%3Dhi'],
  ])('mails %j as %j', (mail, address) => {
    expect(mailtoAddress(mail)).toBe(address);
  });
});
