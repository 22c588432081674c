import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '@/tools/json';
import { LOG_MASK, maskedLogText } from '@/tools/logMask';

const M = LOG_MASK;

describe('maskedLogText, names, numbers and addresses', () => {
  it.each([
    [
      'at any depth, in records and lists',
      {
        leadId: 7,
        contact_name: { name: 'Omar Khalil' },
        agents: [{ agentUserId: 'a-1', agentName: 'Sara Haddad' }],
      },
      `{"leadId":7,"contact_name":"${M}","agents":[{"agentUserId":"a-1","agentName":"${M}"}]}`,
    ],
    [
      'of the lead list filter',
      { contactName: 'Omar', phoneNumber: '+971501234567', leadRate: 'hot', email: 'omar@example.com' },
      `{"contactName":"${M}","phoneNumber":"${M}","leadRate":"hot","email":"${M}"}`,
    ],
    [
      'none in the body: unchanged',
      { contacts: [88021], views: ['saleAgent'] },
      '{"contacts":[88021],"views":["saleAgent"]}',
    ],
    ['none in a text that is not JSON: as it came', '<html>proxy</html>', '<html>proxy</html>'],
    [
      'beside a number kept in its written form',
      parseJsonLossless('{"price":12.0,"mobile":"0501"}'),
      `{"price":12.0,"mobile":"${M}"}`,
    ],
  ])('masks them %s', (_case, value, text) => {
    expect(maskedLogText(value)).toBe(text);
  });
});
