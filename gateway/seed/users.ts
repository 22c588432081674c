import { defineSeed } from '../store';
import { seedPermissionIds, seedRoleIds, userProfileJson, type Json } from './records';

/**
 * The demo accounts: a sales agent, a team leader, a team manager who also leads a team, and a team
 * manager who leads none, all with the password "Demo@123". Each has a standing session token (so a test can start "already signed in") besides the
 * tokens each sign-in hands out.
 */
export const DEMO_PASSWORD = 'Demo@123';

/** The team manager who leads no team. */
export const DIRECTOR_USER_ID = 'e4c0f5a1-8d76-4f41-8c3d-9a5b1e6f7d44';

/** The one-time code every password-recovery request "sends". */
export const DEMO_RECOVERY_CODE = '1234';

export type SeedUser = {
  key: 'agent' | 'leader' | 'manager' | 'director';
  identity: string;
  password: string;
  phone: string;
  isTeamManager: boolean;
  /** A token that is valid from the start, as if the user had signed in earlier. */
  standingToken: string;
  profile: Json;
};

type SeedUserFields = {
  userId: string;
  firstName: string;
  lastName: string;
  phone: string;
  roles: Json[];
  isTeamManager: boolean;
  jobTitle: string;
  extraPermissions?: Json[];
};

function seedUser(key: SeedUser['key'], fields: SeedUserFields): SeedUser {
  const identity = `${key}@demo.toviras`;
  const base = userProfileJson();
  return {
    key,
    identity,
    password: DEMO_PASSWORD,
    phone: fields.phone,
    isTeamManager: fields.isTeamManager,
    standingToken: `demo-session-${key}`,
    profile: userProfileJson({
      userId: fields.userId,
      fullName: `${fields.firstName} ${fields.lastName}`,
      userName: identity,
      firstName: fields.firstName,
      lastName: fields.lastName,
      email: identity,
      phoneNumber: fields.phone,
      whatsAppNumber: fields.phone,
      userRoles: fields.roles,
      userPermissions: [...(base.userPermissions as Json[]), ...(fields.extraPermissions ?? [])],
      jobTitle: fields.jobTitle,
    }),
  };
}

const saleAgent = { rolesId: seedRoleIds.saleAgent, rolesName: 'Sale Agent' };
const leaseAgent = { rolesId: seedRoleIds.leaseAgent, rolesName: 'Lease Agent' };
const teamLead = { rolesId: seedRoleIds.teamLead, rolesName: 'Team Lead' };
const adminDashboard = {
  permissionsId: seedPermissionIds.adminDashboard,
  permissionsName: 'Admin Dashboard',
};

function seedUsers(): SeedUser[] {
  return [
    seedUser('agent', {
      userId: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
      firstName: 'Sara',
      lastName: 'Haddad',
      phone: '+971501234567',
      roles: [saleAgent],
      isTeamManager: false,
      jobTitle: 'Senior Property Consultant',
    }),
    seedUser('leader', {
      userId: 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22',
      firstName: 'Karim',
      lastName: 'Nasser',
      phone: '+971552345678',
      roles: [teamLead, saleAgent, leaseAgent],
      isTeamManager: false,
      jobTitle: 'Team Leader',
    }),
    seedUser('manager', {
      userId: 'd3b9e4f0-7c65-4e30-9b2c-8f4a0d5e6c33',
      firstName: 'Lina',
      lastName: 'Farouk',
      phone: '+971563456789',
      roles: [teamLead, saleAgent],
      isTeamManager: true,
      jobTitle: 'Sales Manager',
      extraPermissions: [adminDashboard],
    }),
    seedUser('director', {
      userId: DIRECTOR_USER_ID,
      firstName: 'Hassan',
      lastName: 'Saleh',
      phone: '+971504567890',
      roles: [saleAgent],
      isTeamManager: true,
      jobTitle: 'Sales Director',
    }),
  ];
}

/** Identity state: the accounts, the tokens in force (token → user key) and pending recoveries. */
export type IdentityTable = {
  users: SeedUser[];
  sessions: Map<string, SeedUser['key']>;
  issued: number;
  /** Verification id → the recovery it belongs to. */
  recoveries: Map<number, { user: SeedUser['key']; verified: boolean }>;
  nextVerificationId: number;
};

export const identityTable = defineSeed<IdentityTable>('identity', () => {
  const users = seedUsers();
  return {
    users,
    sessions: new Map(users.map((user) => [user.standingToken, user.key])),
    issued: 0,
    recoveries: new Map(),
    nextVerificationId: 1234,
  };
});

/** The versions the two store pages offer; raised by the browser tests to force an update. */
export type StoreVersions = { android: string; ios: string };

export const storeVersionsTable = defineSeed<StoreVersions>('storeVersions', () => ({
  android: '1.0.0',
  ios: '1.0.0',
}));
