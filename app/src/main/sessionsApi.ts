import { Api } from '../core/api';

// The account's signed-in devices, as the profile lists them.

export interface DeviceSession {
  id: number;
  /** From the browser, e.g. "Chrome, Android". */
  name: string;
  signed_in_at: string;
  last_used_at: string;
  /** This very device. */
  current: boolean;
}

export function fetchSessions(): Promise<DeviceSession[]> {
  return Api.get('/api/me/sessions') as Promise<DeviceSession[]>;
}

export function endOtherSessions(): Promise<{ ended: number }> {
  return Api.post('/api/me/sessions/end-others', {}) as Promise<{ ended: number }>;
}
