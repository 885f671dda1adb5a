import type { AutoWhen } from '../core/protocol';
import { wire, type Body } from '../core/wire';

// The endpoints of tenants, payments, expenses, analytics and message templates, one function each.

export function tenants() {
  return wire.get('/api/tenants');
}

export function tenant(id: number) {
  return wire.get('/api/tenants/{id}', { path: { id } });
}

export function tenantHistory(id: number) {
  return wire.get('/api/tenants/{id}/history', { path: { id } });
}

export function createTenant(body: Body<'/api/tenants', 'post'>) {
  return wire.post('/api/tenants', { body });
}

export function deleteTenant(id: number) {
  return wire.delete('/api/tenants/{id}', { path: { id } });
}

// New terms or a status; the service writes the change into the tenant's history.
export function setTerms(id: number, body: Body<'/api/tenants/{id}/terms', 'post'>) {
  return wire.post('/api/tenants/{id}/terms', { path: { id }, body });
}

export function assignTenant(id: number, premiseId: number) {
  return wire.post('/api/tenants/{id}/assign', { path: { id }, body: { premise_id: premiseId } });
}

export function payments() {
  return wire.get('/api/payments');
}

// `month` is yyyy-mm.
export function expenses(month: string) {
  return wire.get('/api/expenses', { query: { month } });
}

/** The owner's premises, for putting an expense against one. */
export function premiseChoices() {
  return wire.get('/api/premises');
}

export function createExpense(body: Body<'/api/expenses', 'post'>) {
  return wire.post('/api/expenses', { body });
}

export function deleteExpense(id: number) {
  return wire.delete('/api/expenses/{id}', { path: { id } });
}

export function analytics(month: string) {
  return wire.get('/api/analytics', { query: { month } });
}

export function templates() {
  return wire.get('/api/templates');
}

/** The owner's premises, to choose those an automatic template is sent for. */
export function ownPremises() {
  return wire.get('/api/premises');
}

export interface TemplateBody {
  title: string;
  text: string;
  auto_when?: AutoWhen;
  auto_days?: number;
  auto_time?: string;
  /** Premises it is sent for; empty for all. */
  auto_premises?: number[];
}

export function createTemplate(body: TemplateBody) {
  return wire.post('/api/templates', { body });
}

export function updateTemplate(id: number, body: TemplateBody) {
  return wire.patch('/api/templates/{id}', { path: { id }, body });
}

export function deleteTemplate(id: number) {
  return wire.delete('/api/templates/{id}', { path: { id } });
}
