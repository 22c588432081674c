import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { createdText, updatedText } from '@/screens/leads/agentLeadTexts';

const NOW = DateTime.fromISO('2026-03-11T12:00:00', { zone: 'Asia/Dubai' });
const ago = (duration: Record<string, number>) => NOW.minus(duration);

describe('the "Updated : " line of an agent lead card', () => {
  it.each([
    ['no update time', undefined, 'Updated : ---'],
    ['a future time', NOW.plus({ hours: 3 }), 'Updated : a moment ago'],
    ['44 seconds', ago({ seconds: 44 }), 'Updated : a moment ago'],
    ['45 seconds', ago({ seconds: 45 }), 'Updated : a minute ago'],
    ['89 seconds', ago({ seconds: 89 }), 'Updated : a minute ago'],
    ['90 seconds (1.5 minutes rounds up)', ago({ seconds: 90 }), 'Updated : 2 minutes ago'],
    ['5 minutes', ago({ minutes: 5 }), 'Updated : 5 minutes ago'],
    ['44 minutes 29 seconds', ago({ minutes: 44, seconds: 29 }), 'Updated : 44 minutes ago'],
    ['45 minutes', ago({ minutes: 45 }), 'Updated : about an hour ago'],
    ['89 minutes', ago({ minutes: 89 }), 'Updated : about an hour ago'],
    ['90 minutes', ago({ minutes: 90 }), 'Updated : 2 hours ago'],
    ['23 hours', ago({ hours: 23 }), 'Updated : 23 hours ago'],
    ['24 hours', ago({ hours: 24 }), 'Updated : a day ago'],
    ['47 hours', ago({ hours: 47 }), 'Updated : a day ago'],
    ['48 hours', ago({ hours: 48 }), 'Updated : 2 days ago'],
    ['29 days', ago({ days: 29 }), 'Updated : 29 days ago'],
    ['30 days', ago({ days: 30 }), 'Updated : about a month ago'],
    ['59 days', ago({ days: 59 }), 'Updated : about a month ago'],
    ['60 days', ago({ days: 60 }), 'Updated : 2 months ago'],
    ['364 days', ago({ days: 364 }), 'Updated : 12 months ago'],
    ['365 days', ago({ days: 365 }), 'Updated : about a year ago'],
    ['729 days', ago({ days: 729 }), 'Updated : about a year ago'],
    ['730 days', ago({ days: 730 }), 'Updated : 2 years ago'],
    ['1300 days', ago({ days: 1300 }), 'Updated : 4 years ago'],
  ])('%s', (_case, updateOn, text) => {
    expect(updatedText(updateOn, NOW.toMillis())).toBe(text);
  });

  it('measures from the instant, whatever zone the time was read in', () => {
    const sameInstant = ago({ minutes: 5 }).setZone('America/New_York');
    expect(updatedText(sameInstant, NOW.toMillis())).toBe('Updated : 5 minutes ago');
  });
});

describe('the "Created: " line of an agent lead card', () => {
  it.each([
    ['a creation day', DateTime.fromISO('2026-02-07T23:30:00'), 'Created: 07/02/2026'],
    ['no creation day', undefined, 'Created: ---'],
  ])('%s', (_case, createdOn, text) => {
    expect(createdText(createdOn)).toBe(text);
  });
});
