import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactModel } from '@/models/contactModel';
import { ContactItem } from '@/screens/contacts/contactItem';
import { signInAsAgent, signOut, type TestNavigator } from '@/screens/genaralActivityScreen/activityTesting';
import { viewArgs } from '@/utils/navigation';
import { contactJson } from '../../../gateway/seed/records';

let navigator: TestNavigator;
beforeEach(async () => {
  navigator = await signInAsAgent();
});
afterEach(() => signOut());

const card = (fields: Record<string, unknown>) => {
  render(<ContactItem contact={ContactModel.fromJson(contactJson(fields))} />);
  return screen.getByRole('article');
};

describe('the contact card', () => {
  it.each([
    ['both names', { firstName: 'Omar', lastName: 'Khalil' }, 'Omar Khalil', true],
    ['a last name only', { firstName: null, lastName: 'Haddad' }, ' Haddad', false],
    [
      'no names (a company)',
      { firstName: null, lastName: null, fullName: 'Gulf Horizon LLC' },
      'Gulf Horizon LLC',
      false,
    ],
    ['nothing at all', { firstName: null, lastName: null, fullName: null }, '', false],
  ])('with %s shows %j, the "+" only with both names', (_case, fields, name, plus) => {
    const article = card(fields);
    expect(article.querySelector('.contact-card__name')?.textContent).toBe(name);
    expect(within(article).queryByRole('button', { name: 'Create a lead' }) !== null).toBe(plus);
  });

  it('colours the chips of the table and leaves other texts without background', () => {
    const article = card({ leadClass: ['Buyer', 'Investor'] });
    const chips = [...article.querySelectorAll<HTMLElement>('.contact-card__chip')];
    expect(chips.map((chip) => [chip.textContent, chip.style.background])).toEqual([
      ['Buyer', 'rgba(255, 152, 0, 0.2)'],
      ['Investor', 'transparent'],
    ]);
  });

  it('shows the nationality, the number and the address as stored, and only those present', () => {
    const full = card({ phoneNumber: '971 50 765 4321', email: 'a@b.co' });
    expect(full.textContent).toContain('Nationality: Egypt');
    expect(full.textContent).toContain('971 50 765 4321');
    expect(full.textContent).toContain('a@b.co');
  });

  it('without nationality, number and e-mail shows none of their rows', () => {
    const bare = card({ nationality: null, phoneNumber: null, email: null, contactImage: null });
    expect(bare.textContent).not.toContain('Nationality');
    expect(bare.querySelector('.contact-card__reach')).toBeNull();
  });

  it("opens the editor with the card's contact", async () => {
    card({ contactId: 88101 });
    await userEvent.click(screen.getByRole('button', { name: 'Edit contact' }));
    const [, id] = /^\/view\/EditContact\/(\d+)$/.exec(navigator.push.mock.lastCall![0])!;
    expect(viewArgs('EditContact', id!)?.contact.contactId).toBe(88101);
  });
});
