import { mailtoAddress, telAddress } from './phone-contact';

describe('phone contact addresses', () => {
  it.each([
    ['+212 5 37 00 00 00', 'tel:+212537000000'],
    ['05.37-00', 'tel:053700'],
    ['1234?body=x', 'tel:1234'],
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
