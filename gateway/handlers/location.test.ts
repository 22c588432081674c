import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '@/constants/endpoints';

type Page = {
  result: Array<{ lookupItemId: number; lookupItemName: string; lookupItemParents: string | null }>;
  totalCount: number;
};

async function lookupPage(query: string): Promise<Page> {
  const response = await fetch(`${ENDPOINTS.getLookupItems}?${query}`);
  return (await response.json()) as Page;
}

describe('demo gateway: location lookups', () => {
  it.each([
    [
      'cities of the UAE',
      'lookupTypeName=city&lookupParentId=26642&pageIndex=1&pageSize=30',
      ['Dubai', 'Abu Dhabi', 'Sharjah', 'Ajman', 'Ras Al Khaimah'],
    ],
    [
      'districts of Abu Dhabi',
      'lookupTypeName=district&lookupParentId=1202&pageIndex=1&pageSize=30',
      ['Al Reem District', 'Saadiyat District', 'Yas District'],
    ],
    [
      'a search among communities',
      'lookupTypeName=community&lookupParentId=null&search=ISLAND&pageIndex=1&pageSize=30',
      ['Al Reem Island', 'Saadiyat Island', 'Yas Island'],
    ],
    [
      'the second page of two',
      'lookupTypeName=district&lookupParentId&pageIndex=2&pageSize=8',
      ['Al Majaz District', 'Al Nuaimiya District', 'Al Hamra District'],
    ],
    [
      'page 0 as the first page',
      'lookupTypeName=country&pageIndex=0&pageSize=2',
      ['United Arab Emirates', 'Saudi Arabia'],
    ],
  ])('%s', async (_case, query, names) => {
    const page = await lookupPage(query);
    expect(page.result.map((row) => row.lookupItemName)).toEqual(names);
  });

  it('sends each item’s ancestors as JSON text, top first', async () => {
    const page = await lookupPage('lookupTypeName=subcommunity&lookupParentId=1423&pageIndex=1&pageSize=30');
    const walk = page.result.find((row) => row.lookupItemName === 'JBR Walk')!;
    expect(JSON.parse(walk.lookupItemParents!)).toEqual([
      { LookupItemId: 26642, LookupItemName: 'United Arab Emirates', LookupType: 'Country' },
      { LookupItemId: 1201, LookupItemName: 'Dubai', LookupType: 'City' },
      { LookupItemId: 1310, LookupItemName: 'Dubai Marina District', LookupType: 'District' },
      { LookupItemId: 1423, LookupItemName: 'Jumeirah Beach Residence', LookupType: 'Community' },
    ]);
  });

  it('leaves other lookup types to the lookup area', async () => {
    const page = await lookupPage('lookupTypeName=salutation&pageIndex=0&pageSize=30');
    expect(page.result.map((row) => row.lookupItemName)).toContain('Mr.');
  });
});
