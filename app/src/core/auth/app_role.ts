import type { JsonObject } from '../network/api_client';

export interface AppRoleInit {
  name: string;
  email?: string;
  /** The salted hash of the member's password; empty for a member without a local password. */
  password: string;
  roleName?: string;
  modules: Iterable<string>;
  active?: boolean;
  backendId?: string | null;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`AppRole.${key} must be text`);
  return value;
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`AppRole.${key} must be text`);
  return value;
}

/** One member login. Owners edit the fields in place. */
export class AppRole {
  name: string;
  email: string;
  password: string;
  roleName: string;
  /** Module keys in the order they were first granted. */
  modules: Set<string>;
  active: boolean;
  backendId: string | null;

  constructor(init: AppRoleInit) {
    this.name = init.name;
    this.email = init.email ?? '';
    this.password = init.password;
    this.roleName = init.roleName ?? '';
    this.modules = new Set(init.modules);
    this.active = init.active ?? true;
    this.backendId = init.backendId ?? null;
  }

  static fromJson(json: JsonObject): AppRole {
    const modules = json.modules;
    if (!Array.isArray(modules)) throw new TypeError('AppRole.modules must be a list');
    const active = json.active;
    if (active !== undefined && active !== null && typeof active !== 'boolean') {
      throw new TypeError('AppRole.active must be true or false');
    }
    return new AppRole({
      name: requiredText(json, 'name'),
      email: optionalText(json, 'email'),
      password: requiredText(json, 'password'),
      roleName: optionalText(json, 'roleName'),
      modules: modules.map((m: unknown) => {
        if (typeof m !== 'string') throw new TypeError('AppRole.modules must hold texts');
        return m;
      }),
      active: active ?? undefined,
      backendId: optionalText(json, 'backendId'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      email: this.email,
      password: this.password,
      roleName: this.roleName,
      modules: [...this.modules],
      active: this.active,
      backendId: this.backendId,
    };
  }
}
