import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '@/tools/json';
import { maskedPersonalText } from '@/tools/personalData';

describe('maskedPersonalText', () => {
  it.each([
    [
      'names, numbers and addresses at any depth',
      {
        leadId: 7,
        contact_name: { name: 'Omar Khalil' },
        agents: [{ agentUserId: 'a-1', agentName: 'Sara Haddad' }],
      },
      '{"leadId":7,"contact_name":"***","agents":[{"agentUserId":"a-1","agentName":"***"}]}',
    ],
    [
      'the lead list filter keys',
      { contactName: 'Omar', phoneNumber: '+971501234567', leadRate: 'hot', email: 'omar@example.com' },
      '{"contactName":"***","phoneNumber":"***","leadRate":"hot","email":"***"}',
    ],
    [
      'a body without personal data, unchanged',
      { contacts: [88021], subject: 'Viewing' },
      '{"contacts":[88021],"subject":"Viewing"}',
    ],
    ['a reply kept as text, as it came', '<html>proxy</html>', '<html>proxy</html>'],
    [
      'a number in its written form',
      parseJsonLossless('{"price":12.0,"mobile":"0501"}'),
      '{"price":12.0,"mobile":"***"}',
    ],
  ])('masks %s', (_case, value, text) => {
    expect(maskedPersonalText(value)).toBe(text);
  });
});
