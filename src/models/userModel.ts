import type { DateTime } from 'luxon';
import {
  guardedListOf,
  JsonReader,
  nestedRecord,
  readerOf,
  type DecodeAt,
  type DecodeError,
  type FieldsOf,
  type JsonObject,
} from '@/models/decode';
import { logger } from '@/tools/logger';

/** Back-end role and permission ids, compared as exact texts (letter case included). */
export const ROLE_IDS = {
  teamLead: '66ce422c-3e8a-43c6-92e2-08d93969baa2',
  saleAgent: '01e1686c-858d-411b-8560-3ce8d3f7e0a2',
  leaseAgent: '0f056fbe-c702-4f1f-927a-65f923d8a258',
} as const;

export const PERMISSION_IDS = {
  editPhone: 'ceb48e13-6b6c-4f6d-e748-08daecccdaf8',
  editEmail: 'd5dce52f-7e35-4e7a-e747-08daecccdaf8',
  editProfile: 'd5141e52-9949-4a98-58e7-08d96ae23e90',
  adminDashboard: 'af6b3eb2-bdd0-44b0-69e6-08d9eb0ce5e7',
} as const;

/** One role of a user. */
export class UserRoleModel {
  rolesId: string;
  rolesName: string;

  constructor(fields: { rolesId: string; rolesName: string }) {
    this.rolesId = fields.rolesId;
    this.rolesName = fields.rolesName;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): UserRoleModel {
    const r = readerOf(json, at, 'UserRoleModel');
    return new UserRoleModel({ rolesId: r.textOr('rolesId', ''), rolesName: r.textOr('rolesName', '') });
  }

  /** The form the profile editor sends the user's roles in. */
  toJosn(): JsonObject {
    return { rolesId: this.rolesId, rolesName: this.rolesName };
  }
}

/** One permission of a user. */
export class PermissionModel {
  permissionsId: string;

  constructor(fields: { permissionsId: string }) {
    this.permissionsId = fields.permissionsId;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): PermissionModel {
    const r = readerOf(json, at, 'PermissionModel');
    const permissionsId = r.text('permissionsId');
    r.text('permissionsName');
    return new PermissionModel({ permissionsId });
  }
}

type RoleTests =
  | 'hasTeamLeadRole'
  | 'hasSaleAgentRole'
  | 'hasLeaseAgentRole'
  | 'hasPermissionToEditPhone'
  | 'hasPermissionToEditEmail'
  | 'hasEditProfilePermission'
  | 'hasAdminDashboardPermission';

export type UserModelFields = Omit<FieldsOf<UserModel>, RoleTests>;

/**
 * The signed-in user (also the profile being edited): identity, names, numbers, branch and job, the
 * session tokens of a sign-in reply, roles and permissions with the tests that decide what the user
 * may see and do.
 */
export class UserModel {
  userId!: string;
  fullName!: string;
  userName?: string;
  email!: string;
  phoneNumber!: string;
  /** Access token of a sign-in reply. */
  token?: string;
  isDefaultBranchUser!: boolean;
  /** File id of the user's photo. */
  profileImg?: string;
  refreshToken?: string;
  roles!: UserRoleModel[];
  permissions!: PermissionModel[];
  firstName?: string;
  secondName?: string;
  lastName?: string;
  nationalityId?: number;
  whatsAppNumber?: string;
  dateOfJoining?: DateTime;
  dateOfBirth?: DateTime;
  registrationNo?: string;
  branchId?: number;
  branch?: string;
  jobTitle?: string;
  jobTitleId?: number;
  staffCode?: string;

  constructor(fields: UserModelFields) {
    Object.assign(this, fields);
  }

  /** Decodes a sign-in, profile or password-reset reply. */
  static fromJson(json: unknown, at: DecodeAt = {}): UserModel {
    const r = readerOf(json, at, 'UserModel');
    const userId = r.text(UserModel.getUserIdAttr(r.json));
    const fullName = r.text('fullName');
    const userName = r.optText('userName');
    const firstName = r.optText('firstName');
    const secondName = r.optText('secondName');
    const lastName = r.optText('lastName');
    const nationalityId = r.optInt('nationalityId');
    const whatsAppNumber = r.optText('whatsAppNumber');
    const email = r.text('email');
    const phoneNumber = r.text('phoneNumber');
    const token = r.optText('token');
    const isDefaultBranchUser = r.boolOr('isDefaultBranchUser', false);
    const profileImg = r.optText('profileImg');
    r.optText('fileToken');
    const refreshToken = r.optText('refreshToken');
    const permissions = readPermissions(r);
    const roles = r.optList(UserModel.getRolesjsonAttr(r.json), nestedRecord(UserRoleModel.fromJson)) ?? [];
    const dateOfJoining = r.date('dateOfJoining');
    const dateOfBirth = r.date('dateOfBirth');
    const registrationNo = r.optText('registrationNo');
    const branchId = r.optInt('branchId');
    const branch = r.optText('branch');
    const jobTitle = r.optText('jobTitle');
    r.optText('nationalityName');
    const jobTitleId = r.optInt('jobTitleId');
    const staffCode = r.optText('staffCode');
    return new UserModel({
      userId,
      fullName,
      userName,
      email,
      phoneNumber,
      token,
      isDefaultBranchUser,
      profileImg,
      refreshToken,
      roles,
      permissions,
      firstName,
      secondName,
      lastName,
      nationalityId,
      whatsAppNumber,
      dateOfJoining,
      dateOfBirth,
      registrationNo,
      branchId,
      branch,
      jobTitle,
      jobTitleId,
      staffCode,
    });
  }

  /** "userId" when that key is present, else "id". */
  static getUserIdAttr(json: JsonObject): string {
    return JsonReader.of(json, 'UserModel').alternate('userId', 'id');
  }

  /** "userRoles" when that key is present, else "roles". */
  static getRolesjsonAttr(json: JsonObject): string {
    return JsonReader.of(json, 'UserModel').alternate('userRoles', 'roles');
  }

  /** The permission list: entries that do not read are left out (and their error printed). */
  static parsePermissions(json: JsonObject): PermissionModel[] {
    return readPermissions(JsonReader.of(json, 'UserModel'));
  }

  get hasTeamLeadRole(): boolean {
    return hasRole(this.roles, ROLE_IDS.teamLead);
  }
  get hasSaleAgentRole(): boolean {
    return hasRole(this.roles, ROLE_IDS.saleAgent);
  }
  get hasLeaseAgentRole(): boolean {
    return hasRole(this.roles, ROLE_IDS.leaseAgent);
  }
  get hasPermissionToEditPhone(): boolean {
    return hasPermission(this.permissions, PERMISSION_IDS.editPhone);
  }
  get hasPermissionToEditEmail(): boolean {
    return hasPermission(this.permissions, PERMISSION_IDS.editEmail);
  }
  get hasEditProfilePermission(): boolean {
    return hasPermission(this.permissions, PERMISSION_IDS.editProfile);
  }
  get hasAdminDashboardPermission(): boolean {
    return hasPermission(this.permissions, PERMISSION_IDS.adminDashboard);
  }
}

function readPermissions(r: JsonReader): PermissionModel[] {
  const skip = (error: DecodeError) => logger.console(error.message);
  return r.optional('userPermissions', guardedListOf(nestedRecord(PermissionModel.fromJson), skip)) ?? [];
}

function hasRole(roles: readonly UserRoleModel[], id: string): boolean {
  return roles.some((role) => role.rolesId === id);
}

function hasPermission(permissions: readonly PermissionModel[], id: string): boolean {
  return permissions.some((permission) => permission.permissionsId === id);
}

/** One role of a team member's agent settings. */
export class AgentRoleModel {
  agentRoleId: string;

  constructor(fields: { agentRoleId: string }) {
    this.agentRoleId = fields.agentRoleId;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): AgentRoleModel {
    const r = readerOf(json, at, 'AgentRoleModel');
    const agentRoleId = r.textOr('agentRoleId', '');
    r.textOr('agentRoleName', '');
    return new AgentRoleModel({ agentRoleId });
  }
}

/** A team member's agent settings, as a team leader views them; answers the agent-role tests. */
export class AgentDetailsModel {
  agentAgentRoles: AgentRoleModel[];

  constructor(fields: { agentAgentRoles: AgentRoleModel[] }) {
    this.agentAgentRoles = fields.agentAgentRoles;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): AgentDetailsModel {
    const r = readerOf(json, at, 'AgentDetailsModel');
    r.text('agentName');
    r.optText('agentEmail');
    r.optText('agentMobile');
    r.optBool('isInRotation');
    r.optInt('leadCapacity');
    r.optInt('forgivenPeriodInMinutes');
    r.optInt('vipForgivenessPeriodInMinutes');
    return new AgentDetailsModel({
      agentAgentRoles: r.list('agentAgentRoles', nestedRecord(AgentRoleModel.fromJson)),
    });
  }

  get hasSaleAgentRole(): boolean {
    return this.agentAgentRoles.some((role) => role.agentRoleId === ROLE_IDS.saleAgent);
  }
  get hasLeaseAgentRole(): boolean {
    return this.agentAgentRoles.some((role) => role.agentRoleId === ROLE_IDS.leaseAgent);
  }
}
