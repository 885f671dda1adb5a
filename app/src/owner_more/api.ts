import { Api } from '../core/api';
import type {
  Analytics,
  AutoWhen,
  Expense,
  PaymentRow,
  Template,
  Tenant,
  TermsEntry,
} from '../core/protocol';

// The endpoints of tenants, payments, expenses, analytics and message templates, one function each.

export function tenants(): Promise<Tenant[]> {
  return Api.get('/api/tenants') as Promise<Tenant[]>;
}

export function tenant(id: number): Promise<Tenant> {
  return Api.get(`/api/tenants/${id}`) as Promise<Tenant>;
}

export function tenantHistory(id: number): Promise<TermsEntry[]> {
  return Api.get(`/api/tenants/${id}/history`) as Promise<TermsEntry[]>;
}

export function createTenant(body: object): Promise<Tenant> {
  return Api.post('/api/tenants', body) as Promise<Tenant>;
}

export function deleteTenant(id: number): Promise<unknown> {
  return Api.delete(`/api/tenants/${id}`);
}

// New terms or a status; the service writes the change into the tenant's history.
export function setTerms(id: number, body: object): Promise<Tenant> {
  return Api.post(`/api/tenants/${id}/terms`, body) as Promise<Tenant>;
}

export function assignTenant(id: number, premiseId: number): Promise<Tenant> {
  return Api.post(`/api/tenants/${id}/assign`, { premise_id: premiseId }) as Promise<Tenant>;
}

export function payments(): Promise<PaymentRow[]> {
  return Api.get('/api/payments') as Promise<PaymentRow[]>;
}

// `month` is yyyy-mm.
export function expenses(month: string): Promise<Expense[]> {
  return Api.get('/api/expenses?month=' + month) as Promise<Expense[]>;
}

export function createExpense(body: object): Promise<Expense> {
  return Api.post('/api/expenses', body) as Promise<Expense>;
}

export function deleteExpense(id: number): Promise<unknown> {
  return Api.delete(`/api/expenses/${id}`);
}

export function analytics(month: string): Promise<Analytics> {
  return Api.get('/api/analytics?month=' + month) as Promise<Analytics>;
}

export function templates(): Promise<Template[]> {
  return Api.get('/api/templates') as Promise<Template[]>;
}

export interface TemplateBody {
  title: string;
  text: string;
  auto_when?: AutoWhen;
  auto_days?: number;
  auto_time?: string;
}

export function createTemplate(body: TemplateBody): Promise<Template> {
  return Api.post('/api/templates', body) as Promise<Template>;
}

export function updateTemplate(id: number, body: TemplateBody): Promise<Template> {
  return Api.patch(`/api/templates/${id}`, body) as Promise<Template>;
}

export function deleteTemplate(id: number): Promise<unknown> {
  return Api.delete(`/api/templates/${id}`);
}
