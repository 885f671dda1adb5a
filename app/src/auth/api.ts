import { Api } from '../core/api';
import type { User } from '../core/protocol';

// The sign-in and profile endpoints, one function each.

export interface CodeAnswer {
  email?: string | null;
  dev_code?: string | null;
}

export interface VerifyBody {
  email: string;
  code: string;
  name: string;
  phone: string;
  device: string;
}

export function requestCode(email: string, device: string): Promise<CodeAnswer> {
  return Api.post('/api/auth/request', { email, device }) as Promise<CodeAnswer>;
}

export function verifyCode(body: VerifyBody): Promise<User> {
  return Api.post('/api/auth/verify', body) as Promise<User>;
}

/** Signs in with the one-tap link of the login mail, on whichever device opens it. */
export function verifyLink(token: string, device: string): Promise<User> {
  return Api.post('/api/auth/link', { token, device }) as Promise<User>;
}

export function updateProfile(changes: { name?: string; phone?: string }): Promise<User> {
  return Api.patch('/api/me', changes) as Promise<User>;
}
