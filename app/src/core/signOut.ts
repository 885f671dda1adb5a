// Signing out: the service ends the session while its token is still held, then this device
// forgets it, whatever the service said.
import { Api } from './api';
import { clearSession } from './session';

export async function signOut(): Promise<void> {
  try {
    await Api.post('/api/logout', {});
  } catch {
    // The local session is cleared all the same.
  }
  await clearSession();
}
