import { describe, expect, it } from 'vitest';
import { DecodeError, JsonNumber } from '@/models/decode';
import { AgentDetailsModel, PERMISSION_IDS, ROLE_IDS, UserModel, UserRoleModel } from '@/models/userModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { logger } from '@/tools/logger';
import { agentDetailsJson, signInReplyJson, userProfileJson } from '../../gateway/seed/records';

/** Through the text form, as a reply arrives. */
const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const user = (overrides: Record<string, unknown> = {}) => reply({ ...userProfileJson(), ...overrides });

describe('UserModel.fromJson', () => {
  it('decodes a profile and a sign-in reply', () => {
    const profile = UserModel.fromJson(reply(userProfileJson()));
    expect(profile).toMatchObject({ fullName: 'Sara Haddad', isDefaultBranchUser: false, branchId: 3 });
    expect(profile.dateOfJoining?.toISODate()).toBe('2021-04-11');
    const signIn = UserModel.fromJson(reply(signInReplyJson()));
    expect(signIn.token).toBeTruthy();
    expect(signIn.refreshToken).toBeTruthy();
  });

  it.each([
    ['"id" without "userId"', { userId: undefined, id: 'u-2' }, 'u-2'],
    ['both keys: "userId" wins', { userId: 'u-1', id: 'u-2' }, 'u-1'],
    ['"userId" null falls back to "id"', { userId: null, id: 'u-3' }, 'u-3'],
  ])('id from %s', (_name, overrides, expected) => {
    expect(UserModel.fromJson(user(overrides)).userId).toBe(expected);
  });

  it('reads roles from "userRoles", else "roles"', () => {
    const a = { rolesId: 'a', rolesName: 'A' };
    const b = { rolesId: 'b', rolesName: 'B' };
    expect(
      UserModel.fromJson(user({ userRoles: undefined, roles: [b] })).roles.map((r) => r.rolesId),
    ).toEqual(['b']);
    expect(UserModel.fromJson(user({ userRoles: [a], roles: [b] })).roles.map((r) => r.rolesId)).toEqual([
      'a',
    ]);
    expect(UserModel.fromJson(user({ userRoles: undefined, roles: undefined })).roles).toEqual([]);
  });

  it('drops a permission entry that does not read, prints its error and keeps the rest', () => {
    const printed: string[] = [];
    const restore = logger.setSink((entry) => printed.push(entry.message));
    const decoded = UserModel.fromJson(
      user({
        userPermissions: [
          { permissionsId: 'p1' },
          'junk',
          { permissionsId: PERMISSION_IDS.editPhone, permissionsName: 'Edit phone' },
        ],
      }),
    );
    restore();
    expect(decoded.permissions.map((p) => p.permissionsId)).toEqual([PERMISSION_IDS.editPhone]);
    expect(printed).toEqual([
      'UserModel.userPermissions[0].permissionsName: is required',
      'UserModel.userPermissions[1]: expected an object, got a text',
    ]);
  });

  it.each([
    ['no id under either key', { userId: undefined }],
    ['fullName missing', { fullName: undefined }],
    ['email null', { email: null }],
    ['phoneNumber a number', { phoneNumber: 971500000 }],
    ['a date that is not ISO', { dateOfBirth: '11/04/1990' }],
    ['permissions not a list', { userPermissions: {} }],
    ['a role entry that is not an object', { userRoles: ['x'] }],
    ['an optional key of another kind', { branchId: '3' }],
    ['nationalityId a real', { nationalityId: JsonNumber.real(1) }],
    ['validated-only fileToken of another kind', { fileToken: 5 }],
  ])('fails: %s', (_name, overrides) => {
    const json = reply({ ...userProfileJson(), ...overrides });
    if (_name === 'nationalityId a real')
      (json as Record<string, unknown>).nationalityId = parseJsonLossless('1.0');
    expect(() => UserModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('role and permission tests', () => {
  const tests = [
    ['hasTeamLeadRole', 'roles', ROLE_IDS.teamLead],
    ['hasSaleAgentRole', 'roles', ROLE_IDS.saleAgent],
    ['hasLeaseAgentRole', 'roles', ROLE_IDS.leaseAgent],
    ['hasPermissionToEditPhone', 'permissions', PERMISSION_IDS.editPhone],
    ['hasPermissionToEditEmail', 'permissions', PERMISSION_IDS.editEmail],
    ['hasEditProfilePermission', 'permissions', PERMISSION_IDS.editProfile],
    ['hasAdminDashboardPermission', 'permissions', PERMISSION_IDS.adminDashboard],
  ] as const;

  const withEntries = (kind: 'roles' | 'permissions', id: string) =>
    UserModel.fromJson(
      user(
        kind === 'roles'
          ? { userRoles: [{ rolesId: 'other' }, { rolesId: id, rolesName: 'x' }], userPermissions: [] }
          : { userRoles: [], userPermissions: [{ permissionsId: id, permissionsName: 'x' }] },
      ),
    );

  it.each(tests)('%s is true when one %s entry carries its id', (test, kind, id) => {
    const decoded = withEntries(kind, id);
    expect(decoded[test]).toBe(true);
    for (const [other] of tests) if (other !== test) expect(decoded[other]).toBe(false);
  });

  it.each(tests)('%s ignores an upper-case copy of its id', (test, kind, id) => {
    expect(withEntries(kind, id.toUpperCase())[test]).toBe(false);
  });

  it('a user with no roles and no permissions answers false to all', () => {
    const decoded = UserModel.fromJson(
      user({ userRoles: undefined, roles: undefined, userPermissions: undefined }),
    );
    for (const [test] of tests) expect(decoded[test]).toBe(false);
  });

  it('a role entry without "rolesId" matches nothing and writes empty texts', () => {
    const role = UserRoleModel.fromJson(reply({}));
    expect(role.rolesId).toBe('');
    expect(stringifyLossless(role.toJosn())).toBe('{"rolesId":"","rolesName":""}');
  });
});

describe('AgentDetailsModel', () => {
  it('answers the agent-role tests', () => {
    const details = AgentDetailsModel.fromJson(reply(agentDetailsJson()));
    expect(details.hasSaleAgentRole).toBe(true);
    expect(details.hasLeaseAgentRole).toBe(false);
  });

  it.each([
    ['no agentName', { agentName: undefined }],
    ['roles not a list', { agentAgentRoles: 'x' }],
    ['a role that is not an object', { agentAgentRoles: [1] }],
    ['roles missing', { agentAgentRoles: undefined }],
  ])('fails: %s', (_name, overrides) => {
    expect(() => AgentDetailsModel.fromJson(reply({ ...agentDetailsJson(), ...overrides }))).toThrow(
      DecodeError,
    );
  });
});
