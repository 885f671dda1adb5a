/*
 * Passes requests to the shared wire client and hands back what it returns, so dealing with a
 * refusal is left to the callers. Listing and adding links take the premise id, while changing,
 * syncing and removing take the id of the link itself.
 */
import { wire } from '../core/wire';

// The endpoints of a premise's platform links, one function each.

export function premiseLinks(premiseId: number) {
  return wire.get('/api/premises/{id}/links', { path: { id: premiseId } });
}

export function addLink(premiseId: number, body: { channel: string } & Record<string, string>) {
  return wire.post('/api/premises/{id}/links', { path: { id: premiseId }, body });
}

export function editLink(linkId: number, form: Record<string, string>) {
  return wire.patch('/api/links/{id}', { path: { id: linkId }, body: form });
}

export function syncLink(linkId: number) {
  return wire.post('/api/links/{id}/sync', { path: { id: linkId } });
}

export function removeLink(linkId: number) {
  return wire.delete('/api/links/{id}', { path: { id: linkId } });
}

export function avitoKeys() {
  return wire.get('/api/integrations/avito');
}

/**
 * Posted unchanged as the request body, so the snake_case names are the ones sent.
 */
export interface AvitoKeysInput {
  profile: string;
  client_id: string;
  client_secret: string;
}

export function saveAvitoKeys(keys: AvitoKeysInput) {
  return wire.post('/api/integrations/avito', { body: keys });
}
