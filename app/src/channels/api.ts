/*
 * Wraps the REST calls for platform links and Avito keys, giving each answer a type. The casts are
 * compile-time only: nothing checks the answer's shape, and a rejected request passes straight to
 * the caller.
 */
import { Api } from '../core/api';
import type { AvitoKeys, Link, Links } from '../core/protocol';

// The endpoints of a premise's platform links, one function each.

export function premiseLinks(premiseId: number): Promise<Links> {
  return Api.get(`/api/premises/${premiseId}/links`) as Promise<Links>;
}

export function addLink(premiseId: number, body: Record<string, string>): Promise<Link> {
  return Api.post(`/api/premises/${premiseId}/links`, body) as Promise<Link>;
}

/**
 * Sends just the fields given in form, such as ical_url alone.
 */
export function editLink(linkId: number, form: Record<string, string>): Promise<Link> {
  return Api.patch(`/api/links/${linkId}`, form) as Promise<Link>;
}

/**
 * The promise can resolve even though the sync failed; the caller must look at last_error in the
 * returned link.
 */
export function syncLink(linkId: number): Promise<Link> {
  return Api.post(`/api/links/${linkId}/sync`, {}) as Promise<Link>;
}

export function removeLink(linkId: number): Promise<{ id: number; deleted: true }> {
  return Api.delete(`/api/links/${linkId}`) as Promise<{ id: number; deleted: true }>;
}

export function avitoKeys(): Promise<AvitoKeys> {
  return Api.get('/api/integrations/avito') as Promise<AvitoKeys>;
}

/**
 * All three are required strings; an untouched secret is sent as ''.
 */
export interface AvitoKeysInput {
  profile: string;
  client_id: string;
  client_secret: string;
}

export function saveAvitoKeys(keys: AvitoKeysInput): Promise<AvitoKeys> {
  return Api.post('/api/integrations/avito', keys) as Promise<AvitoKeys>;
}
