import { describe, expect, it } from 'vitest';
import { EmailValidator } from '@/tools/emailValidator';

const label = (n: number, c = 'a') => c.repeat(n);
// 64 + "@" + 63 + "." + 63 + "." + 61 = 254 characters.
const longest = `${label(64)}@${label(63, 'b')}.${label(63, 'c')}.${label(61, 'd')}`;

describe('EmailValidator.validate', () => {
  it('measures the lengths it is built around', () => {
    expect(longest).toHaveLength(254);
  });

  it.each([
    // length
    ['', false],
    [longest, true],
    [`${longest.slice(0, -1)}dd`, false], // 255 characters
    ['agent.demo.toviras', false],
    // local part
    [`${label(64)}@demo.ae`, true],
    [`${label(65)}@demo.ae`, false],
    ['.agent@demo.ae', false],
    ['agent.@demo.ae', false],
    ['ag..ent@demo.ae', false],
    ['first.middle.last@demo.ae', true],
    ["o'brien+tag_1!#$%&*/=?^`{|}~-@demo.ae", true],
    ['agent@', false],
    ['@demo.ae', false],
    ['a@b', false],
    // domain
    ['agent@localhost', false],
    ['agent@demo.ae.', false],
    ['agent@demo..ae', false],
    ['agent@demo.ae1', false],
    ['agent@demo1.ae', true],
    ['agent@123.demo.ae', true],
    ['agent@demo.a', true],
    [`agent@${label(63)}.ae`, true],
    [`agent@${label(64)}.ae`, false],
    ['agent@-demo.ae', false],
    ['agent@demo-.ae', false],
    ['agent@de-mo.ae', true],
    ['agent@demo_x.ae', false],
    // quoted local part
    ['"john doe"@demo.ae', true],
    ['"john\\"doe"@demo.ae', true],
    ['"john doe@demo.ae', false],
    ['"john"', false],
    // IPv4 literals
    ['agent@[12.34.56.78]', true],
    ['agent@[1.2.3.4]', false],
    ['agent@[256.1.1.1]', false],
    ['agent@[123.123.123]', false],
    ['agent@[012.001.002.255]', true],
    ['agent@[12.34.56.78', false],
    ['agent@[12.34.56.78]x', false],
    // IPv6 literals
    ['agent@[IPv6:2001:db8:85a3:0:0:8a2e:370:7334]', true],
    ['agent@[IPv6:2001:db8::1]', true],
    ['agent@[IPv6:2001::db8::1]', false],
    ['agent@[IPv6:2001:db8:85a3:0:0:8a2e:370:73345]', false],
    ['agent@[IPv6:::ffff:192.168.0.1]', true], // the tag's colon, then a compressed run
    ['agent@[IPv6:0:0:0:0:0:ffff:192.168.0.1]', true],
    ['agent@[IPv6:0:0:0:0:ffff:192.168.0.1]', false],
    ['agent@[ipv6:2001:db8:85a3:0:0:8a2e:370:7334]', true],
    ['agent@[IPv6:2001:db8:::1]', false],
    // international characters
    ['δοκιμή@παράδειγμα.δοκιμή', true],
    ['用户@例子.广告', true],
    ['josé@café.ae', true],
  ])('%j → %s', (email, expected) => {
    expect(EmailValidator.validate(email)).toBe(expected);
  });

  it('never trims: surrounding blanks make the address invalid', () => {
    expect(EmailValidator.validate(' agent@demo.ae')).toBe(false);
    expect(EmailValidator.validate('agent@demo.ae ')).toBe(false);
  });

  it('keeps no state between calls', () => {
    expect(EmailValidator.validate('agent@demo.ae1')).toBe(false);
    expect(EmailValidator.validate('agent@demo.ae')).toBe(true);
  });
});
