import { wire } from '../core/wire';

// The sign-in and profile endpoints, one function each.

export interface VerifyBody {
  email: string;
  code: string;
  name: string;
  phone: string;
  device: string;
}

export function requestCode(email: string, device: string) {
  return wire.post('/api/auth/request', { body: { email, device } });
}

export function verifyCode(body: VerifyBody) {
  return wire.post('/api/auth/verify', { body });
}

/** Signs in with the one-tap link of the login mail, on whichever device opens it. */
export function verifyLink(token: string, device: string) {
  return wire.post('/api/auth/link', { body: { token, device } });
}

export function updateProfile(changes: { name?: string; phone?: string }) {
  return wire.patch('/api/me', { body: changes });
}
