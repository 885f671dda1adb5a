// The service's OpenAPI document, as far as the endpoint check reads it.
export interface OpenApiDocument {
  paths: Record<string, Record<string, { parameters?: Array<{ in: string; name: string }> }>>;
}

export function serviceDocument(): Promise<OpenApiDocument>;
