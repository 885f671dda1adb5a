import { wire, type Row } from '../core/wire';

// The account's signed-in devices, as the profile lists them.

export type DeviceSession = Row<'/api/me/sessions'>;

export function fetchSessions() {
  return wire.get('/api/me/sessions');
}

export function endOtherSessions() {
  return wire.post('/api/me/sessions/end-others');
}
